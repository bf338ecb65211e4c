// The demo: a build whose every outside origin is this server's own loopback origin, served
// with the stand-ins of those hosts, so the whole app works with no network and no key.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { DEFAULT_INSTANCE, instanceId } from '../scripts/instances/instancePaths.mjs';
import { buildIfStale, projectRoot, startServer } from '../scripts/serve/server.mjs';
import { readCommittedEnv, setting, standinSettings, type Env } from './hosts';
import { standinHandler } from './http';
import { createStandins, standinList, type Standins } from './index';
import { terminalLine } from './terminalText';

/** Several pages of the gallery's page size. */
export const DEMO_VIDEO_COUNT = 120;

/**
 * Where an instance's demo is built: each its own folder, so two can run side by side
 * (`dist-demo/` for Velmora, `dist-demo-<id>/` for another); DEMO_BUILD_DIR puts it elsewhere.
 */
export const demoBuildDir = (id: string = instanceId()): string =>
  resolve(
    projectRoot,
    process.env.DEMO_BUILD_DIR ?? (id === DEFAULT_INSTANCE ? 'dist-demo' : `dist-demo-${id}`),
  );

/** This instance's settings with every outside address on `origin`. */
export function demoEnv(origin: string): Env {
  const committed = readCommittedEnv();
  const dsn = new URL(setting(committed, 'VITE_SENTRY_DSN'));
  const probe = new URL(setting(committed, 'VITE_REACHABILITY_URL'));
  const local = new URL(origin);
  dsn.protocol = local.protocol;
  dsn.host = local.host;
  return {
    ...committed,
    VITE_YOUTUBE_API_ORIGIN: origin,
    VITE_YOUTUBE_WEB_ORIGIN: origin,
    VITE_YOUTUBE_IMAGE_ORIGIN: origin,
    VITE_USAGE_ORIGIN: origin,
    VITE_STORE_ORIGIN: origin,
    VITE_SENTRY_DSN: dsn.toString(),
    VITE_REACHABILITY_URL: `${origin}${probe.pathname}`,
  };
}

/** The longest line a report prints: one line of a terminal, not a page. */
export const REPORT_LINE_MAX = 300;

/** `value[key]` when `value` is an object, else undefined: a report is whatever was posted. */
const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

/** The longest type and release shown, so that a long message cannot push the release out. */
const NAME_MAX = 60;

/** One line per error report, as a developer wants to see it arrive. */
export function describeReport(event: unknown): string {
  const values = field(field(event, 'exception'), 'values');
  const exception: unknown = Array.isArray(values) ? values[0] : undefined;
  const type = terminalLine(textOf(field(exception, 'type')) ?? 'Error', NAME_MAX);
  const release = terminalLine(textOf(field(event, 'release')) ?? 'unknown', NAME_MAX);
  const line = (message: string) => `error report: ${type}: ${message} (release ${release})`;
  const message = textOf(field(exception, 'value')) ?? textOf(field(event, 'message')) ?? '';
  return line(terminalLine(message, REPORT_LINE_MAX - line('').length));
}

/** `port` (0: one the system picks) if it can be listened on, else null. */
const tryPort = (host: string, port: number) =>
  new Promise<number | null>((done) => {
    const probe = createServer();
    probe.once('error', () => done(null));
    probe.listen(port, host, () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : null));
    });
  });

/** The port to listen on: `preferred` when it is free, else one the system picks. */
async function freePort(host: string, preferred: number): Promise<number> {
  const port = (await tryPort(host, preferred)) ?? (await tryPort(host, 0));
  if (port === null) throw new Error(`No free port on ${host}`);
  return port;
}

/** Fails before the build, not after it, when the asked-for port is taken. */
async function askedPort(host: string, port: number): Promise<number> {
  if ((await tryPort(host, port)) !== null) return port;
  throw Object.assign(new Error(`${host}:${port} is in use`), { code: 'EADDRINUSE' });
}

/** The port the demo build was last made for: the build names its origin, so a new port rebuilds. */
const portFile = (dir: string) => join(dir, '.demo-port');
const lastPort = (dir: string): number =>
  existsSync(portFile(dir)) ? Number(readFileSync(portFile(dir), 'utf8')) || 0 : 0;

export interface DemoOptions {
  readonly host?: string;
  /** Default: the port of the last demo build when it is free, else any free port (as 0). */
  readonly port?: number;
  readonly log?: (line: string) => void;
  readonly quietBuild?: boolean;
}

export interface DemoServer {
  readonly url: string;
  readonly standins: Standins;
  close(): Promise<void>;
}

export async function startDemo(options: DemoOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const buildDir = demoBuildDir();
  const port = options.port
    ? await askedPort(host, options.port)
    : await freePort(host, options.port ?? lastPort(buildDir));
  const origin = `http://${host}:${port}`;
  const env = demoEnv(origin);
  buildIfStale({ outDir: buildDir, env, quiet: options.quietBuild ?? false });
  writeFileSync(portFile(buildDir), String(port));
  const standins = createStandins(
    origin,
    { youtubeData: { videoCount: DEMO_VIDEO_COUNT } },
    standinSettings(env),
  );
  const log = options.log;
  if (log) standins.sentry.onEvent = (event) => log(describeReport(event));
  const server = (await startServer({
    root: buildDir,
    host,
    port,
    before: standinHandler(standinList(standins), origin),
  })) as { url: string; close: () => Promise<void> };
  return { url: server.url, standins, close: server.close };
}
