import { describe, expect, it } from 'vitest';
import type { ShareContent } from '../types';
import { createCapacitorSharer, createWebSharer } from './share';

/**
 * The two links differ on purpose, so a test can tell which one was shared: `address` is resolved
 * against an origin, `webUrl` is passed on as it is.
 */
const CONTENT: ShareContent = {
  title: 'Song – App',
  address: '/yt/watch/dQw4w9WgXcQ?t=95',
  webUrl: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=95',
};
const APP_URL = 'https://songs.example/yt/watch/dQw4w9WgXcQ?t=95';

/** A browser's share and clipboard, each answering as told and recording what it got. */
function browser(share?: 'ok' | 'AbortError' | 'NotAllowedError', clipboard = true) {
  const calls: string[] = [];
  const nav = {
    clipboard: {
      writeText: (text: string) => {
        // Recorded before the answer is chosen, so refused calls show up in `calls` too, in the
        // order they were made.
        calls.push(`copy ${text}`);
        return clipboard ? Promise.resolve() : Promise.reject(new Error('denied'));
      },
    } as Clipboard,
    ...(share && {
      share: (data?: ShareData) => {
        calls.push(`share ${data?.title} ${data?.url}`);
        // The sharer tells a dismissed sheet by the DOMException's name, which is the
        // constructor's second argument; a plain Error would fall through to the clipboard.
        return share === 'ok' ? Promise.resolve() : Promise.reject(new DOMException('', share));
      },
    }),
  };
  return { sharer: createWebSharer(nav, 'https://songs.example'), calls };
}

describe('web sharer', () => {
  it.each([
    ['ok', true, 'shared', [`share Song – App ${APP_URL}`]],
    ['AbortError', true, 'cancelled', [`share Song – App ${APP_URL}`]],
    ['NotAllowedError', true, 'copied', [`share Song – App ${APP_URL}`, `copy ${APP_URL}`]],
    [undefined, true, 'copied', [`copy ${APP_URL}`]],
    [undefined, false, 'failed', [`copy ${APP_URL}`]],
  ] as const)('share %s, clipboard %s: %s', async (share, clipboard, outcome, calls) => {
    const b = browser(share, clipboard);
    expect(await b.sharer.share(CONTENT)).toBe(outcome);
    expect(b.calls).toEqual(calls);
  });
});

describe('shell sharer', () => {
  // With no origin given, `webUrl` is shared. The rejection's text decides the outcome: "Share
  // canceled" matches /cancel/i, "No activity" does not.
  it.each([
    [null, 'shared'],
    [new Error('Share canceled'), 'cancelled'],
    [new Error('No activity'), 'failed'],
  ])('shares the open web address (failure %s: %s)', async (failure, outcome) => {
    const asked: unknown[] = [];
    const sharer = createCapacitorSharer({
      share: (options) => {
        asked.push(options);
        return failure ? Promise.reject(failure) : Promise.resolve({});
      },
    });
    expect(await sharer.share(CONTENT)).toBe(outcome);
    expect(asked).toEqual([
      { title: CONTENT.title, url: CONTENT.webUrl, dialogTitle: CONTENT.title },
    ]);
  });

  it('shares the page’s address on the web app’s origin when the app has one', async () => {
    const asked: { url?: string }[] = [];
    const sharer = createCapacitorSharer(
      {
        share: (options) => {
          asked.push(options);
          return Promise.resolve({});
        },
      },
      'https://songs.example',
    );
    expect(await sharer.share(CONTENT)).toBe('shared');
    expect(asked.map((o) => o.url)).toEqual([APP_URL]);
  });
});
