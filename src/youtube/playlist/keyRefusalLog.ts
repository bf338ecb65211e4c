import type { HttpClient } from '../../platform/types';

// The statuses with which the Data API refuses a key (apiRefusal.ts has the reasons).
const REFUSING = new Set([400, 403]);

/**
 * `logKeyRefusals`, with its table of reasons fetched only once an answer may be a refusal, not
 * with the first screen. Every answer goes on as it came; if the reasons cannot be fetched, the
 * line is all that is lost.
 */
export function logKeyRefusalsWhenRefused(
  http: HttpClient,
  apiOrigin: string,
  log: (line: string) => void,
): HttpClient {
  return {
    async get(url) {
      const response = await http.get(url);
      if (!REFUSING.has(response.status) || !url.startsWith(`${apiOrigin}/`)) return response;
      const reasons = await import('./apiRefusal').catch(() => undefined);
      if (!reasons) return response;
      return reasons
        .logKeyRefusals({ get: () => Promise.resolve(response) }, apiOrigin, log)
        .get(url);
    },
  };
}
