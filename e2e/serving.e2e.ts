/*
 * Checks what a browser gets from the server of the production build, and what the build's
 * directory holds. The serving tests open a page without the harness loading a path, go to an
 * address themselves and look at the response's status and headers, or inject forbidden content
 * and listen for the policy's refusals. The build tests use no browser: they walk the directory
 * and compare, search or unpack its files, so they need a finished build on disk. The hook closes
 * the one session a serving test opens.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { distDir } from '../scripts/serve/server.mjs';
import { sourcemapDir } from '../scripts/build/sourcemaps';
import { openApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const DASHBOARD_ROUTE = '/dashboard_1625381915_492f643ae4';

/**
 * Goes to the address itself, because `goto` hands back the response whose status is checked. It
 * returns once the dashboard's heading is visible in its own layer, so the tests inject into an
 * app that is already running.
 */
async function openDashboard(): Promise<AppSession> {
  session = await openApp({ path: null });
  const response = await session.page.goto(session.baseURL);
  expect(response?.status()).toBe(200);
  await session.page
    .locator(`[data-page-route="${DASHBOARD_ROUTE}"]`)
    .getByRole('heading', { name: 'Letest Velmora Songs' })
    .waitFor({ state: 'visible' });
  return session;
}

/** Counts the policy's refusals on the page from now on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Both the list and the listener live in the current document, so a navigation drops them. Call
  // this after the page has loaded and before the act that should be refused. The returned
  // function reads the list anew at each call, which lets `expect.poll` repeat it.
  await page.evaluate(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(e.effectiveDirective),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

describe('serving', () => {
  it('sends the policy, nosniff and the referrer policy with the app, which works under them', async () => {
    session = await openApp({ path: null });
    const response = await session.page.goto(session.baseURL);
    const headers = response!.headers();
    const policy = headers['content-security-policy'] ?? '';
    for (const directive of [
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'none'",
      "frame-ancestors 'none'",
    ]) {
      expect(policy).toContain(directive);
    }
    // The same policy as the page's own, plus what only a header can say.
    const meta = await session.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // Exact equality ties the two policies together: a directive changed in the page but not in
    // the header, or the other way round, fails here.
    expect(policy).toBe(`${meta}; frame-ancestors 'none'`);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    // Either encoding will do, but an answer sent uncompressed has no such header and fails the
    // match.
    expect(headers['content-encoding']).toMatch(/^(br|gzip)$/);
    await session.page.getByRole('heading', { name: 'Letest Velmora Songs' }).waitFor();
  });

  it.each([
    [
      'an inline script',
      () => {
        // Built with `createElement`, because a script element that comes in through `innerHTML`
        // does not run in any case and would prove nothing about the policy.
        const s = document.createElement('script');
        s.textContent = 'window.__injected = "inline script";';
        document.body.append(s);
      },
      'script-src-elem',
    ],
    [
      'an event-handler attribute',
      () => {
        const div = document.createElement('div');
        // Unlike script elements, handler attributes set through `innerHTML` do work, so it takes
        // the policy to keep this one from running when the image fails.
        div.innerHTML = '<img src="/nope.png" onerror="window.__injected = \'handler\'">';
        document.body.append(div);
      },
      'script-src-attr',
    ],
    [
      'a script from another host',
      () => {
        const s = document.createElement('script');
        s.src = 'https://scripts.example/x.js';
        document.body.append(s);
      },
      'script-src-elem',
    ],
    [
      'a plugin object',
      () => {
        const o = document.createElement('object');
        o.data = '/icon.svg';
        document.body.append(o);
      },
      'object-src',
    ],
  ])('refuses %s injected into the page', async (_name, inject, directive) => {
    // The order matters: the listener has to be in place before the injection, as violations
    // reported earlier are not delivered to it afterwards.
    const { page } = await openDashboard();
    const violations = await watchViolations(page);
    // Playwright sends the function to the page as source text, so each `inject` has to be
    // self-contained and cannot use variables of the test.
    await page.evaluate(inject);
    // The violation arrives as an event some time after the element was added, so the list is
    // polled and not read once.
    await expect.poll(violations).toContain(directive);
    // The report alone does not show that nothing ran; the mark that the inline script and the
    // handler would set has to be missing too.
    expect(await page.evaluate(() => (window as { __injected?: string }).__injected)).toBe(
      undefined,
    );
    // The app carries on.
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.getByText('Corvane App').waitFor();
  });

  it('refuses a form that posts anywhere', async () => {
    const { page } = await openDashboard();
    const violations = await watchViolations(page);
    await page.evaluate(() => {
      const form = document.createElement('form');
      form.method = 'post';
      form.action = '/';
      document.body.append(form);
      form.submit();
    });
    await expect.poll(violations).toContain('form-action');
    expect(new URL(page.url()).pathname).toBe('/');
  });

  // The escapes keep the browser from tidying the address before it is sent:
  // `..%2f..%2fpackage.json` is a single segment to it, while decoded it reads
  // `../../package.json`. `%E0%A4%A` ends in half an escape, which makes decoding fail, hence 400
  // and not 404.
  it.each([
    ['a path that does not decode', 400, '/%E0%A4%A'],
    ['a path that climbs out of the build', 404, '/..%2f..%2fpackage.json'],
    ['a path with an encoded dot segment', 404, '/assets/%2e%2e/%2e%2e/vite.config.ts'],
    ['a missing file', 404, '/assets/missing-1234.js'],
  ])('answers %s with %i', async (_name, status, path) => {
    session = await openApp({ path: null });
    const response = await session.page.goto(`${session.baseURL}${path}`);
    expect(response?.status()).toBe(status);
    expect(response?.headers()['x-content-type-options']).toBe('nosniff');
    // An error's text or stack trace must not reach the visitor in the answer's body.
    expect(await session.page.textContent('body')).not.toContain('Error:');
  });

  it.each(['POST', 'PUT', 'DELETE'])(
    'answers %s with 405 and the methods it allows',
    async (method) => {
      session = await openApp({ path: null });
      // Any page of this origin will do as a base: from it `fetch('/')` is a same-origin request
      // whose `allow` header can be read. A path with no file behind it avoids starting the app.
      await session.page.goto(`${session.baseURL}/nope.txt`);
      const answer = await session.page.evaluate(async (m) => {
        const r = await fetch('/', { method: m, body: m === 'DELETE' ? null : 'x' });
        return { status: r.status, allow: r.headers.get('allow') };
      }, method);
      expect(answer).toEqual({ status: 405, allow: 'GET, HEAD' });
    },
  );
});

describe('the production build', () => {
  // Lists a directory's files at any depth as full paths; directories themselves are left out and
  // only walked into.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? files(path) : [path];
    });

  it('has every precompressed file equal to the file it stands for', () => {
    const compressed = files(distDir).filter((f) => f.endsWith('.br') || f.endsWith('.gz'));
    // Guards against an empty list, with which the comparison below would pass without comparing
    // anything. Cutting off `distDir` leaves a path that starts with a slash, such as
    // `/index.html.br`.
    expect(compressed.map((f) => f.slice(distDir.length))).toContain('/index.html.br');
    const stale = compressed.filter((f) => {
      const packed = readFileSync(f);
      const unpacked = f.endsWith('.br') ? brotliDecompressSync(packed) : gunzipSync(packed);
      // Both endings are three characters long, so one cut serves both: `index.html.br` and
      // `index.html.gz` each lead back to `index.html`.
      return !unpacked.equals(readFileSync(f.slice(0, -3)));
    });
    expect(stale).toEqual([]);
  });

  // Served and synced into the shells, maps would hand out the sources and weigh more than
  // the app; they are kept beside the build for symbolicating reports.
  it('carries no source map and no comment that points at one', () => {
    const all = files(distDir);
    expect(all.filter((f) => f.endsWith('.map'))).toEqual([]);
    const pointing = all
      .filter((f) => ['.js', '.css', '.html'].includes(extname(f)))
      .filter((f) => readFileSync(f, 'utf8').includes('sourceMappingURL'));
    expect(pointing).toEqual([]);
    // Kept beside the build, one for each script that has sources (the bundler's own runtime
    // has none), the app's entry among them.
    const kept = files(sourcemapDir(distDir)).map((f) => f.slice(sourcemapDir(distDir).length));
    const scripts = all.filter((f) => f.endsWith('.js')).map((f) => f.slice(distDir.length));
    // Dropping `.map` turns `/assets/a.js.map` into `/assets/a.js`, which must be a script of the
    // build. The check goes one way: a map without its script fails, a script without a map does
    // not.
    expect(kept.filter((map) => !scripts.includes(map.slice(0, -'.map'.length)))).toEqual([]);
    // The entry's name is taken from the page itself, so it need not be known here. If no module
    // script is found, `entry` is undefined and the lookup for `undefined.map` fails the test.
    const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(
      readFileSync(join(distDir, 'index.html'), 'utf8'),
    )?.[1];
    expect(kept).toContain(`${entry}.map`);
  });

  it('carries nothing of the stand-ins or the demo', () => {
    // Precompressed copies are not searched; the test that unpacks them shows that they equal the
    // plain files read here.
    const texts = files(distDir).filter((f) =>
      ['.js', '.html', '.css', '.webmanifest', '.json'].includes(extname(f)),
    );
    expect(texts.length).toBeGreaterThan(5);
    const markers = [
      '__ytControl',
      '__ytCommands',
      'standin-player',
      'stand-in',
      'Lyrics and credits',
      'Harbor Street Records',
      'velmora.example',
      'http://127.0.0.1:',
      'localhost:',
    ];
    // Gives one `file: marker` line for each hit, so a failure shows where every marker was found.
    const found = texts.flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return markers.filter((m) => text.includes(m)).map((m) => `${file}: ${m}`);
    });
    expect(found).toEqual([]);
  });
});
