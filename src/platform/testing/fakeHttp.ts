import { bodyResponse } from '../bodyText';
import { NetworkError, type HttpClient, type HttpResponse } from '../types';

export type FakeHttpHandler = (url: string) => HttpResponse | Promise<HttpResponse>;

export interface FakeResponseInit {
  status?: number;
  contentType?: string | null;
  body?: string | Uint8Array;
}

/** A response; a text body is encoded as UTF-8, and `text()` decodes as the real one does. */
export function fakeResponse(init: FakeResponseInit = {}): HttpResponse {
  const body = init.body ?? '';
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const contentType =
    init.contentType === undefined ? 'text/plain; charset=utf-8' : init.contentType;
  return bodyResponse(init.status ?? 200, contentType, () => Promise.resolve(bytes.slice()));
}

/** A JSON response (`application/json; charset=UTF-8`). */
export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return fakeResponse({
    status,
    contentType: 'application/json; charset=UTF-8',
    body: JSON.stringify(value),
  });
}

export class FakeHttp implements HttpClient {
  /** Every requested URL, in order. */
  readonly requests: string[] = [];
  /** Answers each request; the default fails as if offline. */
  handler: FakeHttpHandler = (url) => {
    throw new NetworkError(`No fake answer for ${url}`);
  };

  /** Sets the handler; returns this for chaining. */
  respond(handler: FakeHttpHandler): this {
    this.handler = handler;
    return this;
  }

  /** Makes every request fail with NetworkError (no answer arrived). */
  goOffline(): this {
    return this.respond((url) => {
      throw new NetworkError(`Offline: ${url}`);
    });
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.handler(url);
  }
}
