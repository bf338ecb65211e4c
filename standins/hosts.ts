// The outside hosts of this build, read from the same .env the app is built with.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

function readEnv(): Record<string, string> {
  const text = readFileSync(fileURLToPath(new URL('../.env', import.meta.url)), 'utf8');
  const env: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m?.[1] && m[2] !== undefined) env[m[1]] = m[2];
  }
  return { ...env, ...filterEnv(process.env) };
}

function filterEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith('VITE_') && v) out[k] = v;
  return out;
}

const env = readEnv();
const need = (key: string): string => {
  const v = env[key];
  if (!v) throw new Error(`${key} missing from .env`);
  return v;
};

const dsn = new URL(need('VITE_SENTRY_DSN'));

export const settings = {
  youtubeApiKey: need('VITE_YOUTUBE_API_KEY'),
  playlistId: need('VITE_YOUTUBE_PLAYLIST_ID'),
  youtubeApiHost: need('VITE_YOUTUBE_API_HOST'),
  youtubeWebHost: need('VITE_YOUTUBE_WEB_HOST'),
  usageAppKey: need('VITE_USAGE_APP_KEY'),
  usageHost: need('VITE_USAGE_HOST'),
  sentryHost: dsn.host,
  sentryProject: dsn.pathname.replace(/^\//, ''),
  sentryKey: dsn.username,
  storeHost: need('VITE_STORE_HOST'),
  reachabilityUrl: new URL(need('VITE_REACHABILITY_URL')),
  thumbnailHost: 'i.ytimg.com',
} as const;
