// Holds the reporting SDK's chunk back or keeps it out of reach, and makes errors no code of the
// app catches: what the browser tests of error reporting share.
import type { Page } from 'playwright-core';

// The reporting SDK's own chunk, fetched after the first frame.
export const SDK_CHUNK = /\/assets\/sentryClient-[^/]+\.js$/;

/** Holds the SDK's chunk back until `release` is called. */
export async function holdSdk(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route(SDK_CHUNK, async (route) => {
    held = true;
    await released;
    await route.continue();
  });
  return { held: () => held, release };
}

/** Fails every fetch of the SDK's chunk, as an offline first visit does, until `reach` is called. */
export async function keepSdkAway(page: Page) {
  let reachable = false;
  await page.route(SDK_CHUNK, (route) =>
    reachable ? route.continue() : route.abort('internetdisconnected'),
  );
  return { reach: () => (reachable = true) };
}

/** Throws or rejects with each of `messages` where no code of the app catches it. */
export async function failUncaught(
  page: Page,
  how: 'thrown' | 'rejected',
  ...messages: string[]
): Promise<void> {
  await page.evaluate(
    ([how, messages]) => {
      for (const message of messages) {
        if (how === 'thrown') {
          setTimeout(() => {
            throw new Error(message);
          });
        } else {
          void Promise.reject(new Error(message));
        }
      }
    },
    [how, messages] as const,
  );
}

/** The queue the reporter keeps for the next start ('' when none). */
export const pendingReports = (page: Page) =>
  page.evaluate(() => localStorage.getItem('pendingErrorReports') ?? '');
