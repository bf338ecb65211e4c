// The HTML pages of the stand-ins carry what the real hosts' pages do: no type sniffing, and
// a frame-ancestors rule saying who may show the page in a frame.
import type { StandinResponse } from './types';

/** `framedBy`: the one origin that may frame the page, or null for none. */
export function htmlPage(body: string, framedBy: string | null, status = 200): StandinResponse {
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    headers: {
      'x-content-type-options': 'nosniff',
      'content-security-policy': `frame-ancestors ${framedBy ?? "'none'"}`,
    },
    body,
  };
}
