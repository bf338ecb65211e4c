// Static server for the production build: compressed answers, index.html fallback for
// client-side routes, long caching for hashed assets.
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this module's own location, one folder above scripts/, so the result does not depend
 * on the directory the command is run from.
 */
export const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
// BUILD_DIR puts the build elsewhere, so a test run is not disturbed by another build of dist/.
export const distDir = resolve(projectRoot, process.env.BUILD_DIR ?? 'dist');

/**
 * Looked up by the extension of the file that is sent; one not listed here goes out as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};
/**
 * Files with these extensions go through load() and its cache; others, such as PNG or WOFF2, are
 * already compressed and are streamed as they are.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
]);

/**
 * A folder's own time counts along with its contents, because deleting a file changes only the
 * folder. A missing path gives 0, so an absent .env never makes the build stale.
 */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** True when dist/ is missing or older than anything the build reads. */
export function buildIsStale() {
  // index.html stands for the whole build: its time is compared with the newest input, and equal
  // times count as up to date.
  const built = join(distDir, 'index.html');
  if (!existsSync(built)) return true;
  const inputs = ['src', 'public', 'index.html', '.env', 'vite.config.ts', 'package-lock.json'];
  const newest = Math.max(...inputs.map((p) => newestMtime(join(projectRoot, p))));
  return newest > statSync(built).mtimeMs;
}

export function buildIfStale() {
  if (!buildIsStale()) return;
  console.log('Building the app (dist/ is missing or out of date)...');
  // Test runners set NODE_ENV=test, which would bundle React's development build.
  const r = spawnSync('npm', ['run', 'build', '--', '--outDir', distDir, '--emptyOutDir'], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  // spawnSync blocks until the build ends, so a caller can start the server straight after. The
  // status is null when npm could not be started or was killed, which also counts as a failure.
  if (r.status !== 0) throw new Error('npm run build failed');
}

/**
 * Holds bodies for the life of the process, keyed by path and encoding, so app.js can have
 * separate br, gzip and plain entries.
 */
const cache = new Map();

async function load(file, encoding) {
  const key = `${file}|${encoding}`;
  const hit = cache.get(key);
  // An empty file is a hit too, since a Buffer of length 0 is still truthy.
  if (hit) return hit;
  const raw = await readFile(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
      : encoding === 'gzip'
        ? gzipSync(raw, { level: 9 })
        : raw;
  cache.set(key, body);
  return body;
}

export function startServer({ root = distDir, host = '127.0.0.1', port = 4173 } = {}) {
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      // The query is already gone and the leading slashes go here, so /assets/app-1.js?v=2 becomes
      // assets/app-1.js, the form that the assets/ test below expects. A bare / becomes an empty
      // string and so the root folder.
      let rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
      let file = join(root, rel);
      // The separator matters: with a root of dist, a bare prefix test would also accept a
      // neighbour named dist-old. The root itself is let through and becomes index.html below.
      if (!file.startsWith(root + sep) && file !== root) {
        res.writeHead(403).end();
        return;
      }
      // The extension decides: some/route gets the page, while assets/app-2.js gets 404. A route
      // whose last part contains a dot, such as songs/v1.2, counts as a file too.
      if (!existsSync(file) || statSync(file).isDirectory()) {
        // Unknown paths are app routes: answer with the app; missing assets stay 404.
        if (extname(rel) !== '' && rel !== 'index.html') {
          res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
          return;
        }
        // rel changes together with file because cache-control is chosen from it. Otherwise the
        // page sent for assets/app-2 would be cached for a year.
        rel = 'index.html';
        file = join(root, rel);
      }
      const ext = extname(file);
      const accept = String(req.headers['accept-encoding'] ?? '');
      // Brotli wins when both are named, so "gzip, br" gives br.
      const encoding = !COMPRESSIBLE.has(ext)
        ? null
        : /\bbr\b/.test(accept)
          ? 'br'
          : /\bgzip\b/.test(accept)
            ? 'gzip'
            : null;
      const headers = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': rel.startsWith('assets/')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
        vary: 'accept-encoding',
      };
      if (encoding) headers['content-encoding'] = encoding;
      // Streaming keeps images and fonts out of memory. A text file whose client accepts neither
      // encoding still goes to load(), which caches it uncompressed.
      if (!encoding && !COMPRESSIBLE.has(ext)) {
        res.writeHead(200, { ...headers, 'content-length': statSync(file).size });
        if (req.method === 'HEAD') return res.end();
        createReadStream(file).pipe(res);
        return;
      }
      const body = await load(file, encoding);
      // The length is that of the encoded body, so HEAD reports the same size that GET would send.
      res.writeHead(200, { ...headers, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain' }).end(String(error));
    }
  });
  return new Promise((resolvePromise, reject) => {
    // A failure to listen, such as a taken port, rejects the promise instead of throwing as an
    // unhandled event.
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({
        server,
        url: `http://${host}:${typeof address === 'object' && address ? address.port : port}`,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
