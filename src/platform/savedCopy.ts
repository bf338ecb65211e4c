// The service worker keeps the playlist pages it fetched for offline visits. It stamps each
// copy it stores with the time it was stored, in a header no server sends: an answer that
// carries the stamp came from the kept copy (the network was down), and says from which day.

export const SAVED_AT_HEADER = 'x-saved-at';

/** When a kept answer was stored (ms since the epoch); undefined for a network answer. */
export function savedAtOf(headers: Pick<Headers, 'get'>): number | undefined {
  const value = headers.get(SAVED_AT_HEADER);
  if (value === null || !/^\d{1,15}$/.test(value)) return undefined;
  return Number(value);
}

/**
 * A Workbox plugin for the service worker's page cache. The build copies its function's text
 * into the worker, so it names the header itself and reaches for nothing outside.
 */
export const stampSavedAt = {
  cacheWillUpdate: async ({ response }: { response: Response }): Promise<Response | null> => {
    if (response.status !== 200) return null;
    const headers = new Headers(response.headers);
    headers.set('x-saved-at', String(Date.now()));
    // Lets the stamp through where a browser filters a worker's cross-origin answer.
    headers.append('access-control-expose-headers', 'x-saved-at');
    return new Response(await response.blob(), {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  },
};
