import { bodyResponse } from '../bodyText';
import { savedAtOf } from '../savedCopy';
import { hostOf } from './hostOf';
import { startTimeLimit } from './timeLimit';
import { NetworkError, type Clock, type HttpClient, type HttpResponse } from '../types';

type Fetch = typeof fetch;

export interface FetchHttpOptions {
  readonly clock: Clock;
  /** From the request until the whole body has arrived; then it fails as a network error. */
  readonly timeLimitMs: number;
  readonly fetchFn?: Fetch;
}

/** GET over fetch. A rejected fetch means no answer arrived (offline, DNS, refused, CORS). */
export function createFetchHttpClient(options: FetchHttpOptions): HttpClient {
  const { clock, timeLimitMs } = options;
  const fetchFn = options.fetchFn ?? ((...args) => fetch(...args));
  const noAnswer = (url: string, limitPassed: boolean, cause: unknown) =>
    new NetworkError(
      limitPassed
        ? `No answer from ${hostOf(url)} within ${timeLimitMs / 1000} s`
        : `No answer from ${hostOf(url)}`,
      { cause },
    );
  return {
    async get(url: string): Promise<HttpResponse> {
      const limit = startTimeLimit(clock, timeLimitMs);
      let response: Response;
      try {
        response = await fetchFn(url, { method: 'GET', signal: limit.signal });
      } catch (error) {
        limit.clear();
        throw noAnswer(url, limit.expired, error);
      }
      const { headers } = response;
      return bodyResponse(
        response.status,
        headers.get('content-type'),
        async () => {
          try {
            return new Uint8Array(await response.arrayBuffer());
          } catch (error) {
            // The connection broke, or the limit passed, while the body was still arriving.
            if (limit.expired) throw noAnswer(url, true, error);
            throw new NetworkError(`Body from ${hostOf(url)} was cut off`, { cause: error });
          } finally {
            limit.clear();
          }
        },
        savedAtOf(headers),
      );
    },
  } satisfies HttpClient;
}
