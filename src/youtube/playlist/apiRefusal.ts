import type { HttpClient, HttpResponse } from '../../platform/types';

/**
 * Reasons, by status, with which the Data API refuses the key or its project rather than the
 * request, and what a developer does about each.
 */
const KEY_REFUSALS: Readonly<Record<number, Readonly<Record<string, string>>>> = {
  400: {
    keyInvalid: 'VITE_YOUTUBE_API_KEY is not a valid key',
    keyExpired: 'VITE_YOUTUBE_API_KEY has expired',
    badRequest: 'VITE_YOUTUBE_API_KEY is not a valid key',
  },
  403: {
    quotaExceeded: "the key's daily quota is used up (it resets at midnight Pacific time)",
    dailyLimitExceeded: "the key's daily quota is used up (it resets at midnight Pacific time)",
    accessNotConfigured: "the YouTube Data API v3 is not enabled for the key's project",
    forbidden: "the key's restrictions refuse this page (check its HTTP referrers)",
  },
};

/** `error.errors[0].reason` of a Data API error body, or undefined. */
export function errorReason(text: string): string | undefined {
  try {
    const reason = (JSON.parse(text) as { error?: { errors?: { reason?: unknown }[] } }).error
      ?.errors?.[0]?.reason;
    return typeof reason === 'string' ? reason : undefined;
  } catch {
    return undefined;
  }
}

/** The developer-log line for an answer that refuses the key, or null for any other answer. */
export function keyRefusalLine(status: number, text: string): string | null {
  const reason = errorReason(text);
  const advice = reason === undefined ? undefined : KEY_REFUSALS[status]?.[reason];
  if (advice === undefined) return null;
  return `YouTube Data API refused the request: ${reason} (HTTP ${status}): ${advice}.`;
}

/**
 * An HttpClient that writes one line to `log` for each answer of the Data API at `apiOrigin`
 * refusing the key or its quota. The answer itself goes on unchanged, so the screen fails as for
 * any bad answer; the line names the reason and never the key.
 */
export function logKeyRefusals(
  http: HttpClient,
  apiOrigin: string,
  log: (line: string) => void,
): HttpClient {
  return {
    async get(url: string): Promise<HttpResponse> {
      const response = await http.get(url);
      if (!url.startsWith(`${apiOrigin}/`) || KEY_REFUSALS[response.status] === undefined) {
        return response;
      }
      const text = await response.text();
      const line = keyRefusalLine(response.status, text);
      if (line !== null) log(line);
      return {
        status: response.status,
        contentType: response.contentType,
        text: () => Promise.resolve(text),
      };
    },
  };
}
