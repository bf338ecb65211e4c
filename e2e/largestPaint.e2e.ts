// The first screen's largest paint is the picture the build fetches first, in each instance's
// own layout: the browser's own largest-contentful-paint element is the card picture whose
// preload and image carry high fetch priority (Velmora: her one wide card; Kestrel: the
// full-width banner below the first row, not the first card).
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness';

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('the largest paint goes first', () => {
  it.each([
    { instance: 'velmora', kestrel: false, picture: 'file_1625770092894' },
    { instance: 'kestrel', kestrel: true, picture: 'banner-card' },
  ])('$instance: the high-priority picture is the largest paint', async ({ kestrel, picture }) => {
    // Without scripts: what the build drew, as a slow phone shows it before the app starts.
    session = await openApp({ kestrel, javaScriptEnabled: false });
    const { page } = session;
    const high = await page.evaluate(() => ({
      preloads: Array.from(document.querySelectorAll('head link[rel="preload"][as="image"]'))
        .filter((l) => (l as HTMLLinkElement).fetchPriority === 'high')
        .map((l) => (l as HTMLLinkElement).imageSrcset),
      images: Array.from(document.querySelectorAll('#root img'))
        .filter((i) => (i as HTMLImageElement).fetchPriority === 'high')
        .map((i) => (i as HTMLImageElement).srcset),
    }));
    expect(high.preloads).toHaveLength(1);
    expect(high.images).toEqual(high.preloads);
    expect(high.images[0]).toContain(`${picture}-`);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const observer = new PerformanceObserver(() => {});
          observer.observe({ type: 'largest-contentful-paint', buffered: true });
          const last = observer.takeRecords().pop() as
            (PerformanceEntry & { element: Element | null }) | undefined;
          observer.disconnect();
          return (last?.element as HTMLImageElement | null)?.currentSrc ?? null;
        }),
      )
      .toContain(`${picture}-`);
  });
});
