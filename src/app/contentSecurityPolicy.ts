import type { OutsideNeeds } from '../platform/outsideNeeds';
import { SHELL_ORIGINS } from '../platform/youtubePlayer/relay/messages';

/**
 * The page's Content-Security-Policy: its own origin, and the outside origins of what the
 * instance has (the server sends it as a header too, read back from the built page).
 */
export function contentSecurityPolicy(needs: readonly OutsideNeeds[]): string {
  const sources = (...lists: (readonly string[] | undefined)[]) =>
    [...new Set(lists.flatMap((list) => list ?? []))].map((origin) => ` ${origin}`).join('');
  const all = (key: keyof Omit<OutsideNeeds, 'caching' | 'playerHost'>) => needs.map((n) => n[key]);
  // What the app keeps it fetches itself (a picture's bytes too): that is a connection.
  const connect = sources(...all('connect'), ...all('kept'));
  const frames = sources(...all('frame'));
  return [
    "default-src 'self'",
    `script-src 'self'${sources(...all('script'))}`,
    // Frames only where an activity shows one.
    `frame-src${frames || " 'none'"}`,
    `connect-src 'self'${connect}`,
    `img-src 'self' data: blob:${sources(...all('img'))}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'self'",
    "object-src 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The player host page's policy: its own script and the IFrame API's, frames of the embed only.
 * Its styles are set through the style object, which a policy does not govern.
 */
export function playerHostPolicy(embedOrigin: string): string {
  return [
    "default-src 'none'",
    `script-src 'self' ${embedOrigin}`,
    `frame-src ${embedOrigin}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Who may frame the host page: the shells' pages and the web app's own (its origin). */
export const PLAYER_HOST_FRAMERS = ["'self'", ...SHELL_ORIGINS].join(' ');
