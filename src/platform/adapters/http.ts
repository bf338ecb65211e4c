import { hostOf } from './hostOf';
import { NetworkError, type HttpClient, type HttpResponse } from '../types';

type Fetch = typeof fetch;

/** GET over fetch. A rejected fetch means no answer arrived (offline, DNS, refused, CORS). */
export function createFetchHttpClient(fetchFn: Fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url: string): Promise<HttpResponse> {
      let response: Response;
      try {
        response = await fetchFn(url, { method: 'GET' });
      } catch (error) {
        throw new NetworkError(`No answer from ${hostOf(url)}`, { cause: error });
      }
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        async bytes() {
          try {
            return new Uint8Array(await response.arrayBuffer());
          } catch (error) {
            // The connection broke while the body was still arriving.
            throw new NetworkError(`Body from ${hostOf(url)} was cut off`, { cause: error });
          }
        },
      };
    },
  } satisfies HttpClient;
}
