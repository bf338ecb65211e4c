// @vitest-environment node
// Requests a browser cannot send (raw dot segments, backslashes, NUL) against a small build.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { playerHostPage } from '../build/playerHostPage';
import { startServer } from './server.mjs';

/**
 * The quotes inside are single ones, so the text fits unescaped into the double-quoted content
 * attribute of index.html and comes back unchanged in the header.
 */
const POLICY = "default-src 'self'; script-src 'self'";
/**
 * 19 characters repeated 100 times make 1900 bytes, so a range such as bytes=0-4 would give a
 * visibly shorter body than the whole file.
 */
const SCRIPT = 'console.log("app");'.repeat(100);
/**
 * Differs from POLICY on purpose: the policy in an answer then tells which of the two pages it was
 * taken from.
 */
const HOST_POLICY = "default-src 'none'; frame-src https://embed.example";
const FRAMERS = "'self' capacitor://localhost";

/**
 * The build sits one level down, in base/build, which leaves room in base for a file outside the
 * served root that the path tests try to reach.
 */
let base: string;
let root: string;
let server: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'server-test-'));
  root = join(base, 'build');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY}"><p>app</p>`,
  );
  writeFileSync(join(root, 'assets', 'app-1.js'), SCRIPT);
  writeFileSync(
    join(root, 'player-host.html'),
    playerHostPage('assets/host-1.js', HOST_POLICY, FRAMERS),
  );
  // The server compresses nothing itself. It picks these .br and .gz neighbours by
  // Accept-Encoding, so without them the encoding test would get the plain script.
  writeFileSync(join(root, 'assets', 'app-1.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(root, 'assets', 'app-1.js.gz'), gzipSync(SCRIPT));
  mkdirSync(join(root, '.well-known'));
  writeFileSync(join(root, '.well-known', 'assetlinks.json'), '[{"relation":[]}]\n');
  // This name has no extension to derive a type from, so its JSON content type has to come from
  // the handler's rule for /.well-known/.
  writeFileSync(join(root, '.well-known', 'apple-app-site-association'), '{"applinks":{}}\n');
  // A file beside the build that no path may reach.
  writeFileSync(join(base, 'secret-beside-build.txt'), 'secret');
  // Started last, because building the handler reads the policies out of index.html and
  // player-host.html and throws when one is missing. Port 0 lets the system choose a free port,
  // which server.url then carries.
  server = await startServer({ root, port: 0 });
});

// The server goes first: close() drops the open connections and resolves once it has stopped, so
// the folder is not removed under a running server.
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Kept as raw bytes, since the compressed answers are not decoded here; tests that expect text
   * call toString().
   */
  body: Buffer;
}

/** One request with the path sent exactly as written. */
function send(method: string, path: string, headers: Record<string, string> = {}) {
  // Only the host and port pass through URL. Parsing the path as well would resolve its dot
  // segments, turning /../secret-beside-build.txt into /secret-beside-build.txt before it was
  // sent.
  const { hostname, port } = new URL(server.url);
  return new Promise<Answer>((resolve, reject) => {
    const req = request({ hostname, port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the build server', () => {
  it.each([
    ['a raw dot segment', '/../secret-beside-build.txt', 404],
    ['a dot segment inside assets', '/assets/../../secret-beside-build.txt', 404],
    ['encoded dots', '/%2e%2e/secret-beside-build.txt', 404],
    ['an encoded slash', '/..%2fsecret-beside-build.txt', 404],
    ['backslashes', '/..%5csecret-beside-build.txt', 404],
    ['a NUL byte', '/index.html%00.js', 400],
    ['a broken escape', '/%E0%A4%A', 400],
    ['a lone percent sign', '/%', 400],
    ['a missing asset', '/assets/app-2.js', 404],
    // Names the file-extension rule misses would otherwise get the page, cached for a year.
    ['a missing asset without an extension', '/assets/app-2', 404],
    ['a missing asset with a plus sign', '/assets/app+2.js', 404],
    ['the assets folder itself', '/assets/', 404],
  ])('refuses %s (%s) with %i', async (_name, path, status) => {
    const answer = await send('GET', path);
    // The two statuses come from different steps. /%2e%2e/ decodes to a '..' segment and gives
    // 404, while /% does not decode at all and gives 400. The missing assets pass the path check
    // and get their 404 from the file lookup.
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain('secret');
    expect(answer.body.toString()).not.toContain('<p>app</p>');
    // A refusal may carry no cache-control, hence the empty default; what must not happen is a
    // browser keeping the refusal for a year.
    expect(answer.headers['cache-control'] ?? '').not.toMatch(/immutable/);
    // The handler sets the security headers before it looks at the method or the path, so refusals
    // carry them too.
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  // The app asks for no ranges; the file lookup gets these wrong (a thrown stream error that
  // drops the connection, a suffix read as a prefix, garbage read as the whole file).
  it.each(['bytes=5-1', 'bytes=-5', 'bytes=abc', 'bytes=0-0', 'bytes=0-4', 'bytes=0-1,3-4'])(
    'answers Range: %s with the whole file',
    async (range) => {
      // The handler deletes the Range header before the file lookup runs, so even the well-formed
      // bytes=0-4 gives 200 with all 1900 bytes instead of a 206 part.
      const answer = await send('GET', '/assets/app-1.js', { range });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-range']).toBeUndefined();
      expect(answer.body.toString()).toBe(SCRIPT);
    },
  );

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'])('answers %s with 405', async (method) => {
    // The path exists for GET, so the method alone causes the refusal.
    const answer = await send(method, '/');
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it('sends the page with its policy as a header, frame-ancestors added', async () => {
    const answer = await send('GET', '/');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // The page must be revalidated on each use, or a browser could go on asking for the hashed
    // assets of an earlier build.
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  // Only the host page may be framed, and only by the app's pages.
  it.each([
    ['/player-host.html', `${HOST_POLICY}; frame-ancestors ${FRAMERS}`],
    ['/player-host', `${HOST_POLICY}; frame-ancestors ${FRAMERS}`],
    ['/player-host.html/', `${POLICY}; frame-ancestors 'none'`],
    ['/player-host.htm', `${POLICY}; frame-ancestors 'none'`],
  ])('sends %s the policy %s', async (path, policy) => {
    // The handler compares the decoded path exactly with two names. A trailing slash or a
    // shortened extension therefore falls back to the app's policy, which forbids framing. The
    // status is left open here, as only the headers matter.
    const answer = await send('GET', path);
    expect(answer.headers['content-security-policy']).toBe(policy);
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('answers a client-side route with the page, HEAD without a body', async () => {
    // No file has this name, so the lookup falls back to index.html and leaves the route to the
    // app's own router.
    expect((await send('GET', '/some/route')).body.toString()).toContain('<p>app</p>');
    const head = await send('HEAD', '/');
    expect([head.status, head.body.length]).toEqual([200, 0]);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('serves the precompressed file for Accept-Encoding %s', async (accept, encoding) => {
    const answer = await send('GET', '/assets/app-1.js', { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    // For identity the expected value is undefined: the plain file goes out and the header is
    // absent.
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The type must be that of the script, even when the bytes come from app-1.js.br or
    // app-1.js.gz.
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
  });

  // The phones fetch these themselves, follow no redirect and want JSON.
  it.each([
    ['/.well-known/assetlinks.json', '[{"relation":[]}]\n'],
    ['/.well-known/apple-app-site-association', '{"applinks":{}}\n'],
  ])('serves %s as JSON, itself', async (path, body) => {
    // Compression is offered, but these files have no .br or .gz neighbour, so the body arrives
    // plain and can be compared as text.
    const answer = await send('GET', path, { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.body.toString()).toBe(body);
  });

  it('answers a missing association file with 404, never the page', async () => {
    // Without an extension this name could pass for a client-side route, and a phone would then
    // receive HTML where it expects JSON.
    const answer = await send('GET', '/.well-known/missing');
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('<p>app</p>');
  });
});
