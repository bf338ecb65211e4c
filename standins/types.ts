// The shape every stand-in speaks. A stand-in answers requests for the origins it names; the
// browser tests route a page's requests to it (Playwright `context.route`), the demo server
// hands it real HTTP requests (standins/http.ts).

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
  /** Origins served, e.g. 'https://www.googleapis.com'. Several stand-ins may share one. */
  readonly origins: readonly string[];
  /**
   * The most body bytes this stand-in takes with a request for `url`; undefined (or no such
   * method): it takes none, so a server need not read the body at all.
   */
  maxBodyBytes?(url: URL, method: string): number | undefined;
  /** undefined: this stand-in does not serve that path (the request counts as unserved). */
  handle(request: StandinRequest): Promise<StandinAnswer | undefined> | StandinAnswer | undefined;
}

/** The first answer of a stand-in that serves the request's origin and path, or undefined. */
export async function answerFrom(
  standins: readonly Standin[],
  request: StandinRequest,
): Promise<StandinAnswer | undefined> {
  for (const standin of standins) {
    if (!standin.origins.includes(request.url.origin)) continue;
    const answer = await standin.handle(request);
    if (answer !== undefined) return answer;
  }
  return undefined;
}
