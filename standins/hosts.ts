// The outside addresses and keys the stand-ins answer for. The browser tests use the settings
// of the build under test (the instance's committed .env and VITE_ variables); the demo passes its own,
// with every outside origin on its one loopback port.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  InstanceSelectionError,
  instanceDir,
  instanceId,
  projectRoot,
  readInstanceRecord,
} from '../scripts/instances/instancePaths.mjs';

/**
 * The artist an instance's stand-ins answer for (the chosen one's unless `dir` names another):
 * the short name its app is installed under, so a demo never names another artist.
 */
export function instanceArtist(dir: string = instanceDir(instanceId())): string {
  const { app } = readInstanceRecord(dir).record as { app?: { shortName?: unknown } };
  const name = app?.shortName;
  return typeof name === 'string' && name.trim() !== '' ? name : 'Artist';
}

export interface StandinSettings {
  /** Whose channel the playlist's videos are on: the served instance's artist. */
  readonly artist: string;
  readonly youtubeApiKey: string;
  readonly playlistId: string;
  readonly usageAppKey: string;
  /** Origins: scheme, host and port, no path. */
  readonly youtubeApiOrigin: string;
  readonly youtubeWebOrigin: string;
  readonly thumbnailOrigin: string;
  readonly usageOrigin: string;
  readonly sentryOrigin: string;
  readonly sentryProject: string;
  readonly sentryKey: string;
  readonly storeOrigin: string;
  readonly reachabilityUrl: URL;
}

export type Env = Readonly<Record<string, string>>;

// The file each set of settings was read from, for the line that names a missing one.
const sources = new WeakMap<Env, string>();

/** An instance's settings (the chosen one's unless `dir` names another): its committed .env. */
export function readCommittedEnv(dir: string = instanceDir(instanceId())): Env {
  const file = join(dir, '.env');
  if (!existsSync(file)) {
    throw new InstanceSelectionError(
      `${relative(projectRoot, file)}: no such file (an instance keeps its build settings there: see "Build-time settings" in README.md)`,
    );
  }
  const text = readFileSync(file, 'utf8');
  const env: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m?.[1] && m[2] !== undefined) env[m[1]] = m[2];
  }
  sources.set(env, relative(projectRoot, file));
  return env;
}

/**
 * An instance's committed .env (the chosen one's unless `dir` names another) with the VITE_ variables of the environment over it: what the browser
 * tests build with (a developer's .env.local is left out, so their own key cannot fail a test).
 */
export function readEnv(dir?: string): Env {
  const committed = readCommittedEnv(dir);
  const env: Record<string, string> = { ...committed };
  for (const [k, v] of Object.entries(process.env)) if (k.startsWith('VITE_') && v) env[k] = v;
  const source = sources.get(committed);
  if (source) sources.set(env, source);
  return env;
}

/** One setting of `env`; a missing one stops with one line naming the file. */
export function setting(env: Env, key: string): string {
  const value = env[key];
  if (!value) {
    throw new InstanceSelectionError(
      `${sources.get(env) ?? "the instance's .env"}: ${key} is not set`,
    );
  }
  return value;
}

export function standinSettings(env: Env, artist: string = instanceArtist()): StandinSettings {
  const need = (key: string): string => setting(env, key);
  const origin = (key: string) => new URL(need(key)).origin;
  const dsn = new URL(need('VITE_SENTRY_DSN'));
  // An instance without a video page has no YouTube settings (the build asks for them where it
  // has one): its YouTube stand-ins answer nobody, at the hosts' usual origins.
  const videos = (key: string, usual = '') => env[key] || usual;
  return {
    artist,
    youtubeApiKey: videos('VITE_YOUTUBE_API_KEY'),
    playlistId: videos('VITE_YOUTUBE_PLAYLIST_ID'),
    usageAppKey: need('VITE_USAGE_APP_KEY'),
    youtubeApiOrigin: new URL(videos('VITE_YOUTUBE_API_ORIGIN', 'https://www.googleapis.com'))
      .origin,
    youtubeWebOrigin: new URL(videos('VITE_YOUTUBE_WEB_ORIGIN', 'https://www.youtube.com')).origin,
    thumbnailOrigin: new URL(videos('VITE_YOUTUBE_IMAGE_ORIGIN', 'https://i.ytimg.com')).origin,
    usageOrigin: origin('VITE_USAGE_ORIGIN'),
    sentryOrigin: dsn.origin,
    sentryProject: dsn.pathname.replace(/^\//, ''),
    sentryKey: dsn.username,
    storeOrigin: origin('VITE_STORE_ORIGIN'),
    reachabilityUrl: new URL(need('VITE_REACHABILITY_URL')),
  };
}

/** The settings of the build the browser tests run against. */
export const settings: StandinSettings = standinSettings(readEnv());
