// Static server for a build: the precompressed files the build wrote, index.html for
// client-side routes, long caching for hashed assets, and the security headers of the app.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import sirv from 'sirv';
import { loadEnv } from 'vite';
import {
  InstanceSelectionError,
  instanceDir,
  instanceId,
  instancesRoot,
  projectRoot,
} from '../instances/instancePaths.mjs';

export { projectRoot };
// BUILD_DIR puts the build elsewhere, so a test run is not disturbed by another build of dist/.
export const distDir = resolve(projectRoot, process.env.BUILD_DIR ?? 'dist');

const STAMP = '.build-settings';

/** What a build reads of the settings: the app's, and those of the site's association files. */
const BUILD_SETTINGS = ['VITE_', 'ANDROID_CERT_SHA256', 'APPLE_TEAM_ID'];

/** @param {string} path @returns {number} */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** @param {Record<string, string | undefined>} env */
const chosenDir = (env) => instanceDir(instanceId(env), instancesRoot(env));

/**
 * The instance and the VITE_ settings a build is made with (its .env files, under the
 * environment), hashed so that no key is written to disk.
 */
/** @param {Record<string, string | undefined>} env */
function settingsStamp(env) {
  const fromEnv = Object.entries(env).filter(([k]) => BUILD_SETTINGS.some((p) => k.startsWith(p)));
  const resolved = {
    APP_INSTANCE: chosenDir(env),
    ...loadEnv('production', chosenDir(env), BUILD_SETTINGS),
    ...Object.fromEntries(fromEnv),
  };
  const settings = Object.entries(resolved).sort(([a], [b]) => a.localeCompare(b));
  settings.push(['APP_INSTANCE', env.APP_INSTANCE ?? '']);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

/** @param {Record<string, string | undefined>} env */
function buildInputs(env) {
  return [
    'src',
    'public',
    // The instance's file, settings and pictures.
    chosenDir(env),
    'index.html',
    'vite.config.ts',
    // Every plugin and step of the build, and how it finds the instance.
    'scripts/build',
    'scripts/instances/instancePaths.mjs',
    'scripts/instances/instanceSelection.ts',
    'package-lock.json',
  ];
}

/** True when `outDir` is missing, older than anything the build reads, or built with other settings. */
export function buildIsStale(outDir = distDir, env = process.env) {
  const built = join(outDir, 'index.html');
  const stamp = join(outDir, STAMP);
  if (!existsSync(built) || !existsSync(stamp)) return true;
  if (readFileSync(stamp, 'utf8') !== settingsStamp(env)) return true;
  const newest = Math.max(...buildInputs(env).map((p) => newestMtime(resolve(projectRoot, p))));
  return newest > statSync(built).mtimeMs;
}

/**
 * Builds into `outDir` when stale. `env` adds to (and wins over) the environment, which wins
 * over the .env files.
 */
export function buildIfStale({ outDir = distDir, env = {}, quiet = false } = {}) {
  // Test runners set NODE_ENV=test, which would bundle React's development build.
  const buildEnv = { ...process.env, ...env, NODE_ENV: 'production' };
  if (!buildIsStale(outDir, buildEnv)) return;
  console.log(`Building the app into ${outDir} (missing or out of date)...`);
  const r = spawnSync('npm', ['run', 'build', '--', '--outDir', outDir, '--emptyOutDir'], {
    cwd: projectRoot,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: buildEnv,
  });
  // The build has printed why; what is left to say is one line.
  if (r.status !== 0) throw new InstanceSelectionError(`npm run build failed (into ${outDir})`);
  writeFileSync(join(outDir, STAMP), settingsStamp(buildEnv));
}

const decodeAttribute = (/** @type {string} */ value) =>
  value
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The policy the build put into a page; the build is the one place that writes it. */
/** @param {string} root @param {string} [page] */
export function builtPolicy(root, page = 'index.html') {
  const html = readFileSync(join(root, page), 'utf8');
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  if (!meta?.[1]) throw new Error(`${root}/${page} has no Content-Security-Policy`);
  return decodeAttribute(meta[1]);
}

const PLAYER_HOST = 'player-host.html';

/**
 * Headers of the player host page, when the build has one: its own policy, and the pages that
 * may frame it (the app's), both as the build wrote them into the page.
 */
/** @param {string} root @returns {Record<string, string> | null} */
export function playerHostHeaders(root) {
  if (!existsSync(join(root, PLAYER_HOST))) return null;
  const html = readFileSync(join(root, PLAYER_HOST), 'utf8');
  const framers = /<meta\s+name="frame-ancestors"\s+content="([^"]*)"/i.exec(html);
  if (!framers?.[1]) throw new Error(`${root}/${PLAYER_HOST} names no frame-ancestors`);
  return {
    ...securityHeaders(root),
    'content-security-policy': `${builtPolicy(root, PLAYER_HOST)}; frame-ancestors ${decodeAttribute(framers[1])}`,
  };
}

/** The host page under both names the file lookup answers it by. */
/** @param {string} path */
const isPlayerHost = (path) => path === `/${PLAYER_HOST}` || path === '/player-host';

/** Headers of every answer from the build. */
/** @param {string} root */
export function securityHeaders(root) {
  return {
    // frame-ancestors has no effect in a <meta> policy; only the header can say it.
    'content-security-policy': `${builtPolicy(root)}; frame-ancestors 'none'`,
    'x-content-type-options': 'nosniff',
    // Not no-referrer: the video embed refuses to play on a page that sends none.
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/**
 * @param {import('node:http').ServerResponse} res @param {number} status @param {string} text
 * @param {Record<string, string>} [headers]
 */
const plain = (res, status, text, headers = {}) =>
  res
    .writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers })
    .end(`${text}\n`);

/**
 * The path of a request as the file lookup will see it, or the status that refuses it: 400 for
 * a path that does not decode, 404 for one that climbs out of the build.
 */
/** @param {string | undefined} rawUrl @returns {string | 400 | 404} */
export function checkPath(rawUrl) {
  const rawPath = (rawUrl ?? '/').split('?')[0] ?? '/';
  let path;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return 400;
  }
  if (!path.startsWith('/') || path.includes('\0')) return 400;
  if (path.split(/[/\\]/).includes('..')) return 404;
  return path;
}

/** Answers requests from the build in `root`. */
/**
 * @param {string} root
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void}
 */
export function buildHandler(root) {
  const headers = securityHeaders(root);
  const hostHeaders = playerHostHeaders(root);
  const files = sirv(root, {
    single: true,
    // A missing hashed file is a 404, never the page under a year-long cache.
    ignores: ['^/assets/'],
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders: (res, pathname) => {
      res.setHeader(
        'cache-control',
        pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      // The site's association files are JSON, Apple's without an extension to say so.
      if (pathname.startsWith('/.well-known/')) res.setHeader('content-type', 'application/json');
    },
  });
  return (req, res) => {
    const path = checkPath(req.url);
    const answerHeaders =
      hostHeaders && typeof path === 'string' && isPlayerHost(path) ? hostHeaders : headers;
    for (const [name, value] of Object.entries(answerHeaders)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      // Closing stops the upload of a body no one reads.
      plain(res, 405, 'Method not allowed', { allow: 'GET, HEAD', connection: 'close' });
      return;
    }
    if (path === 400 || path === 404) {
      plain(res, path, path === 400 ? 'Bad request' : 'Not found');
      return;
    }
    // The app asks for no ranges, and the file lookup reads malformed ones wrongly: every
    // answer is the whole file, which a server may always send instead of a part.
    delete req.headers.range;
    files(req, res, () => void plain(res, 404, 'Not found'));
  };
}

/**
 * Serves the build in `root`. `before` sees each request first and answers it by returning
 * true (the demo's stand-ins of the outside hosts).
 * @param {{
 *   root?: string, host?: string, port?: number,
 *   before?: (req: import('node:http').IncomingMessage,
 *     res: import('node:http').ServerResponse) => boolean | Promise<boolean>
 * }} [options]
 * @returns {Promise<{ server: import('node:http').Server, url: string, close: () => Promise<void> }>}
 */
export function startServer({ root = distDir, host = '127.0.0.1', port = 4173, before } = {}) {
  const fromBuild = buildHandler(root);
  /** @type {import('node:http').RequestListener} */
  const answer = async (req, res) => {
    try {
      if (before && (await before(req, res))) return;
      fromBuild(req, res);
    } catch (error) {
      console.error(error);
      if (!res.headersSent) plain(res, 500, 'Internal error');
      else res.destroy();
    }
  };
  // Never rejects: every failure is answered with a 500 above.
  const server = createServer((req, res) => void answer(req, res));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        server,
        url: `http://${host}:${typeof address === 'object' && address ? address.port : port}`,
        close: () =>
          new Promise((r) => {
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}
