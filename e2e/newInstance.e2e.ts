// An instance made by `npm run new-instance`, with a photo dropped in as a PNG and another as a
// JPEG, builds and runs as its demo: every picture its file names is served at every width, and
// its build holds nothing of the committed artists (names, ids, colours, keys, pictures).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { filesUnder } from '../scripts/build/buildSteps';
import { namedPictures } from '../scripts/build/droppedPictures';
import { projectRoot } from '../scripts/instances/instancePaths.mjs';
import { pictureWidths, readInstanceFile } from '../src/kinds/instanceFile';
import { variantName } from '../src/core/config/pictureFiles';
import { readCommittedEnv, standinSettings } from '../standins/hosts';
import { startDemo, type DemoServer } from '../standins/demo';
import { sharedBrowser } from './browser';
import { PHONE } from './harness';

const ID = 'quill-harbour';
/**
 * Instances and build sit together in a cache folder, apart from the committed instances. It is
 * emptied at the start of a run and not at the end, so the build and the screenshot can be looked
 * at afterwards.
 */
const base = join(projectRoot, 'node_modules/.cache/new-instance');
const instances = join(base, 'instances');
const folder = join(instances, ID);
const outDir = join(base, 'dist');
const pictures = join(folder, 'public/downloaded_assets', ID);

/** A photo-like picture (noise over a gradient) of its own size, not a placeholder's. */
function photo(width: number, height: number, seed: number) {
  const noise = Buffer.alloc(width * height * 3);
  let x = seed;
  for (let i = 0; i < noise.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    // The channel adds 0, 70 or 140, the noise at most 63, and the column an eighth of its number;
    // `& 255` drops the fraction and wraps larger sums. With seed 1 the first x is 1103527590,
    // whose top byte is 65, so the first value is 65 / 4 = 16.25, stored as 16. The same seed
    // gives the same picture.
    noise[i] = ((i % 3) * 70 + (x >>> 24) / 4 + ((i / 3) % width) / 8) & 255;
  }
  return sharp(noise, { raw: { width, height, channels: 3 } });
}

let demo: DemoServer | undefined;

// The order matters: the instance is made, then its pictures are exchanged, and the build comes
// last so that it finds the dropped files. The tests below share this one build and server.
beforeAll(async () => {
  rmSync(base, { recursive: true, force: true });
  const env = { ...process.env, APP_INSTANCES_DIR: instances };
  const made = spawnSync(process.execPath, ['scripts/instances/new-instance.mjs', ID], {
    cwd: projectRoot,
    env,
    encoding: 'utf8',
  });
  expect(made.status, made.stderr).toBe(0);
  // The artist's own pictures, as they come: a PNG over the gallery's card, a JPEG for About's.
  await photo(1600, 800, 1).png().toFile(join(pictures, 'videos-card.png'));
  // The JPEG has another extension and does not overwrite the existing picture as the PNG does.
  // Without this line two files named about-card would lie side by side.
  rmSync(join(pictures, 'about-card.png'));
  await photo(900, 900, 2).jpeg({ quality: 85 }).toFile(join(pictures, 'about-card.jpg'));
  // startDemo is given neither the instance nor the folders, so they are set in this process's
  // environment before the call. The `env` above went to the child process alone.
  Object.assign(process.env, {
    APP_INSTANCE: ID,
    APP_INSTANCES_DIR: instances,
    DEMO_BUILD_DIR: outDir,
  });
  demo = await startDemo({ quietBuild: true });
}, 600_000);

afterAll(async () => {
  await demo?.close();
});

const record = () => readInstanceFile(ID, base);

describe('a new instance with pictures dropped in', () => {
  it('serves every picture its file names at every width, as WebP, and not the dropped files', async () => {
    const widths = pictureWidths();
    const names = namedPictures(record());
    expect(names).toHaveLength(5);
    // Promise.all keeps the order of its input, so the answers can be compared with a list built
    // by the same two loops. The width is read from the picture received, not from its name.
    const served = await Promise.all(
      names.flatMap((name) =>
        widths.map(async (w) => {
          const answer = await fetch(`${demo?.url}/${variantName(name, w)}`);
          const meta = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
          return [answer.status, answer.headers.get('content-type'), meta.width];
        }),
      ),
    );
    expect(served).toEqual(names.flatMap(() => widths.map((w) => [200, 'image/webp', w])));
    const dropped = ['videos-card.png', 'about-card.jpg'].map((f) =>
      existsSync(join(outDir, 'downloaded_assets', ID, f)),
    );
    expect(dropped).toEqual([false, false]);
  });

  it('holds no name, id, colour, key or picture of Velmora’s or Kestrel’s', () => {
    const traces = ['velmora', 'kestrel'].flatMap((id) => {
      const file = readInstanceFile(id);
      const s = standinSettings(readCommittedEnv(join(projectRoot, 'instances', id)), '');
      // slice(1) drops the first character of a colour, so "#1a2b3c" is searched for as "1a2b3c"
      // and is also found where it is written without the "#".
      return [
        id,
        file.app.applicationId,
        file.app.themeColor.slice(1),
        file.app.backgroundColor.slice(1),
        s.youtubeApiKey,
        s.playlistId,
        s.usageAppKey,
        s.sentryKey,
      ];
    });
    const text = [...filesUnder(outDir)]
      .filter((f) => /\.(js|css|html|webmanifest|json|svg|txt)$/.test(f))
      .map((f) => readFileSync(f, 'utf8').toLowerCase())
      .join('\n');
    expect(traces.filter((t) => text.includes(t.toLowerCase()))).toEqual([]);

    // Comparing by content finds a copied file even when the build has given it another name.
    const hash = (f: string) => createHash('sha256').update(readFileSync(f)).digest('hex');
    const theirs = new Set(
      ['velmora', 'kestrel'].flatMap((id) =>
        [...filesUnder(join(projectRoot, 'instances', id))].map(hash),
      ),
    );
    const same = [...filesUnder(outDir)].filter((f) => theirs.has(hash(f)));
    expect(same).toEqual([]);
  });

  it('shows its own cards and pictures on a phone, and its gallery lists the playlist of its own key', async () => {
    const browser = await sharedBrowser();
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
    try {
      const page = await context.newPage();
      await page.goto(`${demo?.url}/`);
      const cards = page.locator('img');
      // `complete` is also true for a picture that failed to load, so naturalWidth has to be above
      // 0 as well. The dashboard must show exactly three pictures.
      await expect
        .poll(() =>
          cards.evaluateAll((imgs) =>
            (imgs as HTMLImageElement[]).map((i) => i.complete && i.naturalWidth > 0),
          ),
        )
        .toEqual([true, true, true]);
      const shot = await page.screenshot();
      writeFileSync(join(base, 'dashboard.png'), shot);
      expect(await page.title()).toBe('Quill Harbour');
      await page.getByText('Quill Harbour videos').click();
      await page.getByRole('button', { name: /^1\. / }).first().waitFor();
      expect(await page.locator('body').innerText()).not.toMatch(/velmora|kestrel/i);
    } finally {
      // Closes the context alone, even after a failure, because the browser is shared.
      await context.close();
    }
  });
});
