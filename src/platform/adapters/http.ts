import { bodyResponse } from '../bodyText';
import { hostOf } from './hostOf';
import { startTimeLimit } from './timeLimit';
import {
  NetworkError,
  type Clock,
  type HttpClient,
  type HttpResponse,
  type OperatingSystem,
} from '../types';

type Fetch = typeof fetch;

export interface FetchHttpOptions {
  readonly clock: Clock;
  /** From the request until the whole body has arrived; then it fails as a network error. */
  readonly timeLimitMs: number;
  readonly fetchFn?: Fetch;
  /** Headers a request to this address carries (none by default). */
  readonly headersFor?: (url: string) => Readonly<Record<string, string>> | undefined;
}

/**
 * The iOS shell's page has no web origin, so it sends no referrer for a referrer-restricted key
 * to match: there the Data API is told the app's bundle id instead, which a key restricted to
 * iOS apps accepts. Other platforms send nothing extra.
 */
export function iosKeyHeaders(
  os: OperatingSystem,
  apiOrigin: string,
  bundleId: string,
): NonNullable<FetchHttpOptions['headersFor']> {
  const headers = Object.freeze({ 'X-Ios-Bundle-Identifier': bundleId });
  return (url) => (os === 'ios' && url.startsWith(`${apiOrigin}/`) ? headers : undefined);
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
        const headers = options.headersFor?.(url);
        response = await fetchFn(url, {
          method: 'GET',
          signal: limit.signal,
          ...(headers ? { headers } : {}),
        });
      } catch (error) {
        limit.clear();
        throw noAnswer(url, limit.expired, error);
      }
      return bodyResponse(response.status, response.headers.get('content-type'), async () => {
        try {
          return new Uint8Array(await response.arrayBuffer());
        } catch (error) {
          // The connection broke, or the limit passed, while the body was still arriving.
          if (limit.expired) throw noAnswer(url, true, error);
          throw new NetworkError(`Body from ${hostOf(url)} was cut off`, { cause: error });
        } finally {
          limit.clear();
        }
      });
    },
  } satisfies HttpClient;
}
