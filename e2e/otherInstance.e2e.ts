// A build of one instance holds none of another's texts and values, and its page head and
// manifest are its own. The other instance is Velmora's folder with her values replaced
// (otherInstanceFixture.ts); a committed second artist is built and checked the same way.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { instanceDir, instancesRoot } from '../scripts/instances/instancePaths.mjs';
import { installedName, readInstanceApp } from '../scripts/instances/instanceSelection';
import { builtPolicy, buildIfStale, distDir, startServer } from '../scripts/serve/server.mjs';
import { readCommittedEnv, readEnv, standinSettings, type Env } from '../standins/hosts';
import { sharedBrowser } from './browser';
import { KESTREL, kestrelDir, kestrelEnv } from './globalSetup';
import { PHONE } from './harness';
import { OTHER_ID, writeOtherInstance } from './otherInstanceFixture';

interface Subject {
  readonly id: string;
  /** The folder of instances it is in. */
  readonly root: string;
  readonly outDir: string;
  /** Settings of its build beyond the instance's own .env. */
  readonly env: Env;
}

const subjects: readonly Subject[] = [
  { id: OTHER_ID, root: writeOtherInstance(), outDir: `${distDir}-other-instance`, env: {} },
  // The same build as the browser tests' own of Kestrel (globalSetup.ts), so it is made once.
  { id: KESTREL, root: instancesRoot(), outDir: kestrelDir, env: kestrelEnv() },
];

beforeAll(() => {
  for (const { id, root, outDir, env } of subjects) {
    buildIfStale({
      outDir,
      env: { ...env, APP_INSTANCE: id, APP_INSTANCES_DIR: root },
      quiet: true,
    });
  }
}, 600_000);

/** The built files a browser or a shell reads as text. */
function textFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((name) =>
    /\.(js|css|html|webmanifest|json|svg|txt)$/.test(name),
  );
}

const velmora = standinSettings(readEnv());
/** Velmora's texts, ids, colours, keys and hosts. */
const TRACES: readonly string[] = [
  'Velmora',
  'com.apps.velmorasongs',
  'ff006d',
  'f1f7f5',
  velmora.youtubeApiKey,
  velmora.playlistId,
  velmora.usageAppKey,
  velmora.sentryKey,
  new URL(velmora.sentryOrigin).hostname,
];

describe.each(subjects)('the build of $id', (subject) => {
  const read = (file: string) => readFileSync(join(subject.outDir, file), 'utf8');
  const app = () => readInstanceApp(subject.id, subject.root);

  it.each(TRACES)('holds no %j of Velmora’s', (trace) => {
    const holding = textFiles(subject.outDir).filter((file) =>
      read(file).toLowerCase().includes(trace.toLowerCase()),
    );
    expect(holding).toEqual([]);
  });

  it('has its own manifest', () => {
    const { title, shortName, description, themeColor, backgroundColor } = app();
    expect(JSON.parse(read('manifest.webmanifest'))).toMatchObject({
      name: installedName(title),
      short_name: shortName,
      description,
      theme_color: themeColor,
      background_color: backgroundColor,
    });
  });

  it('has its own description and theme colour in the page head', () => {
    const html = read('index.html');
    const meta = (name: string) =>
      new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(html)?.[1];
    expect([meta('description'), meta('theme-color')]).toEqual([
      app().description.replace(/&/g, '&amp;').replace(/"/g, '&quot;'),
      app().themeColor,
    ]);
  });

  it('has its own title', () => {
    const title = /<title>([^<]*)<\/title>/.exec(read('index.html'))?.[1];
    expect(title?.replace(/&quot;/g, '"').replace(/&amp;/g, '&')).toBe(app().title);
  });

  it('sends its error reports and pings to its own hosts', () => {
    const own = standinSettings(readCommittedEnv(instanceDir(subject.id, subject.root)));
    const connect = /connect-src ([^;]*)/.exec(builtPolicy(subject.outDir))?.[1]?.split(' ');
    expect(connect).toEqual(expect.arrayContaining([own.sentryOrigin, own.usageOrigin]));
  });

  describe('in a phone’s browser', () => {
    let server: Awaited<ReturnType<typeof startServer>> | undefined;
    beforeAll(async () => {
      server = await startServer({ root: subject.outDir, port: 0 });
    });
    afterAll(() => server?.close());

    /** A page of the build as the browser draws it before any script runs; nothing else is reached. */
    async function open(path: string) {
      const browser = await sharedBrowser();
      const context = await browser.newContext({ viewport: PHONE, javaScriptEnabled: false });
      const origin = server?.url ?? '';
      await context.route('**/*', (route) =>
        route.request().url().startsWith(`${origin}/`) ? route.continue() : route.abort(),
      );
      const page = await context.newPage();
      await page.goto(`${origin}${path}`);
      return { page, close: () => context.close() };
    }

    it('names the app and wears its colour', async () => {
      const { page, close } = await open('/');
      try {
        const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
        const manifest = (await (
          await page.request.get(new URL(manifestHref ?? '', page.url()).href)
        ).json()) as {
          name: string;
        };
        expect({
          themeColor: await page.locator('meta[name="theme-color"]').getAttribute('content'),
          name: manifest.name,
        }).toEqual({ themeColor: app().themeColor, name: installedName(app().title) });
      } finally {
        await close();
      }
    });

    it('names the app on the page for web views too old for it', async () => {
      const { page, close } = await open('/old-webview.html');
      try {
        expect(await page.locator('h1').textContent()).toBe(
          `${installedName(app().title)} needs a newer web view`,
        );
      } finally {
        await close();
      }
    });
  });
});
