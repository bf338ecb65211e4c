// The shape every stand-in speaks. A stand-in answers requests for the hosts it names; the
// harness routes every request of the page to it (Playwright `context.route`).

export interface StandinRequest {
  readonly url: URL;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer | null;
}

export interface StandinResponse {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly contentType?: string;
  readonly body?: string | Buffer;
  /** Wait this long before answering (slow network). */
  readonly delayMs?: number;
}

/** 'abort' fails the request at the network level (the app sees a rejected fetch). */
export type StandinAnswer = StandinResponse | 'abort';

export interface RecordedRequest {
  readonly url: string;
  readonly method: string;
  readonly host: string;
  readonly time: number;
}

export interface Standin {
  readonly name: string;
  /** Host names served, e.g. 'www.googleapis.com'. */
  readonly hosts: readonly string[];
  /** undefined: this stand-in does not serve that path (the request counts as unserved). */
  handle(request: StandinRequest): Promise<StandinAnswer | undefined> | StandinAnswer | undefined;
}
