// A new instance's .env: public placeholder values of its own (a key, a playlist, a usage key
// and a report address the demo's stand-ins answer for), drawn from its id so that no two
// instances share one, and the real hosts' addresses.
import { createHash } from 'node:crypto';

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** `length` characters of `alphabet`, the same for the same id and label. */
function token(
  /** @type {string} */ id,
  /** @type {string} */ label,
  /** @type {number} */ length,
  alphabet = ALNUM,
) {
  let out = '';
  for (let round = 0; out.length < length; round++) {
    const digest = createHash('sha256').update(`${label}:${round}:${id}`).digest();
    for (const byte of digest) if (out.length < length) out += alphabet[byte % alphabet.length];
  }
  return out;
}

const hex = (/** @type {string} */ id, /** @type {string} */ label, /** @type {number} */ length) =>
  token(id, label, length, '0123456789abcdef');

/** The text of `instances/<id>/.env`. */
export function newInstanceEnv(/** @type {string} */ id) {
  const usage = hex(id, 'usage', 32);
  const digits = (/** @type {string} */ label, /** @type {number} */ n) =>
    token(id, label, n, '0123456789');
  return [
    `# Build-time settings of ${id}: public placeholder values, which the demo's stand-ins answer`,
    `# (npm start). Put the artist's real key and playlist in instances/${id}/.env.local or the`,
    `# environment; see Build-time settings in the README.`,
    `VITE_YOUTUBE_API_KEY=${token(id, 'key', 39)}`,
    `VITE_YOUTUBE_PLAYLIST_ID=PL${token(id, 'playlist', 32)}`,
    'VITE_YOUTUBE_API_ORIGIN=https://www.googleapis.com',
    'VITE_YOUTUBE_WEB_ORIGIN=https://www.youtube.com',
    'VITE_YOUTUBE_IMAGE_ORIGIN=https://i.ytimg.com',
    `VITE_USAGE_APP_KEY=${usage.slice(0, 8)}-${usage.slice(8, 12)}-4${usage.slice(13, 16)}-8${usage.slice(17, 20)}-${usage.slice(20, 32)}`,
    'VITE_USAGE_ORIGIN=https://usage.appbuilder.example',
    `VITE_SENTRY_DSN=https://${hex(id, 'dsn', 32)}@o${digits('org', 6)}.ingest.sentry.io/${digits('project', 7)}`,
    'VITE_STORE_ORIGIN=https://play.google.com',
    'VITE_REACHABILITY_URL=https://www.gstatic.com/generate_204',
    '',
  ].join('\n');
}
