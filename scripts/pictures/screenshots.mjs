// `npm run screenshots`: phone screenshots of the chosen instance (APP_INSTANCE) for the store
// listings, taken from the demo of `npm start` (built when missing or out of date, its local
// stand-ins answering, no network) with Chromium at 360 × 640 CSS px × 3, so 1080 × 1920: the
// dashboard, the gallery, the player and About, into store-screenshots/<id>/ (git-ignored).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  instanceDir,
  instanceId,
  orExit,
  projectRoot,
  readInstanceRecord,
} from '../instances/instancePaths.mjs';
import { loadTypeScript } from '../typescriptModule.mjs';

const id = orExit(() => instanceId());

const { homeRoute, activities } =
  /** @type {{ homeRoute: string, activities: { kind: string, route: string }[] }} */ (
    orExit(() => readInstanceRecord(instanceDir(id))).record
  );
const routeOf = (/** @type {string} */ kind) => activities.find((a) => a.kind === kind)?.route;
const galleryRoute = routeOf('youtube');
const aboutRoute = routeOf('about');

/** @type {typeof import('../../standins/demo')} */
const demo = await loadTypeScript('standins/demo.ts');
/** @type {typeof import('../../e2e/browser')} */
const { launchChromium } = await loadTypeScript('e2e/browser.ts');

const outDir = join(projectRoot, 'store-screenshots', id);
mkdirSync(outDir, { recursive: true });

const server = await demo.startDemo();
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    colorScheme: 'light',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();

  /** Waits for the pictures and for every entrance and ripple to end, then takes the picture. */
  const shoot = async (/** @type {string} */ name) => {
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    const path = join(outDir, `${name}.png`);
    await page.screenshot({ path });
    console.log(`${id}: ${path.slice(projectRoot.length + 1)}`);
  };
  const top = () => page.locator('[data-page-route]:not([aria-hidden])');

  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => performance.getEntriesByName('app-hydrated').length > 0);
  await shoot('1-dashboard');

  if (galleryRoute) {
    await page.goto(`${server.url}${galleryRoute === homeRoute ? '/' : galleryRoute}`);
    const tile = top().getByRole('button', { name: /^1\. / });
    await tile.waitFor();
    await shoot('2-gallery');
    await tile.click();
    await page.waitForURL(/\/watch\//);
    // The stand-in video plays a moment, so the seek bar and the time show progress.
    await page.waitForTimeout(2500);
    await shoot('3-player');
  }
  if (aboutRoute) {
    await page.goto(`${server.url}${aboutRoute}`);
    await top().getByRole('heading').first().waitFor();
    await shoot('4-about');
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
