/*
 * Checks how the two screen-awake adapters ask for, hold and give back the lock, using a fake wake
 * lock API and a fake plugin. The fake keeps one sentinel per request it does not refuse, so the
 * length of that list counts requests and the unreleased ones count locks still held. Tests can
 * refuse requests, delay a grant, or take a lock away as the system would.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../testing/flushPromises';
import {
  createCapacitorScreenAwake,
  createWebScreenAwake,
  type WakeLockApi,
  type WakeLockSentinelLike,
} from './screenAwake';

/** A wake lock API that records requests and whose grants the test may hold back. */
function wakeLock(options: { refuse?: boolean } = {}) {
  const sentinels: (WakeLockSentinelLike & { released: boolean; dropBySystem(): void })[] = [];
  let grant: (() => void) | null = null;
  // While true, a request stays pending until `grant` is called. Only the latest pending request
  // can be granted, since each one overwrites the stored resolver.
  let holdBack = false;
  const api: WakeLockApi = {
    wakeLock: {
      request: () => {
        if (options.refuse) return Promise.reject(new DOMException('hidden', 'NotAllowedError'));
        const listeners: (() => void)[] = [];
        const sentinel = {
          released: false,
          // Fires the release listeners just as a drop by the system does, so the adapter cannot
          // tell the two apart by the event alone.
          release() {
            sentinel.released = true;
            listeners.forEach((l) => l());
            return Promise.resolve();
          },
          dropBySystem() {
            sentinel.released = true;
            listeners.forEach((l) => l());
          },
          addEventListener(_: 'release', listener: () => void) {
            listeners.push(listener);
          },
        };
        // Added at the request, before any grant, so a lock still pending already counts as held.
        sentinels.push(sentinel);
        if (!holdBack) return Promise.resolve(sentinel);
        return new Promise((resolve) => (grant = () => resolve(sentinel)));
      },
    },
  };
  return {
    api,
    sentinels,
    holdGrants: () => (holdBack = true),
    grant: () => grant?.(),
    held: () => sentinels.filter((s) => !s.released).length,
  };
}

describe('web screen awake', () => {
  it('asks once while it holds the lock, and gives it back on allow', async () => {
    const lock = wakeLock();
    const awake = createWebScreenAwake(lock.api);
    await awake.keep();
    await awake.keep();
    expect(lock.sentinels).toHaveLength(1);
    expect(lock.held()).toBe(1);
    await awake.allow();
    expect(lock.held()).toBe(0);
  });

  it('asks again once the browser has let the lock go (a hidden page)', async () => {
    const lock = wakeLock();
    const awake = createWebScreenAwake(lock.api);
    await awake.keep();
    lock.sentinels[0]?.dropBySystem();
    await awake.keep();
    expect(lock.sentinels).toHaveLength(2);
    expect(lock.held()).toBe(1);
  });

  it('gives back a lock granted after allow was asked, and asks once for keeps in a burst', async () => {
    const lock = wakeLock();
    lock.holdGrants();
    const awake = createWebScreenAwake(lock.api);
    const first = awake.keep();
    void awake.keep();
    // Has to resolve while the grant is still outstanding, which only comes on the next line; an
    // allow that waited for it would hang the test.
    await awake.allow();
    lock.grant();
    await first;
    // Giving back the late lock may take further promise steps after the first keep settles.
    await flushPromises();
    expect(lock.sentinels).toHaveLength(1);
    expect(lock.held()).toBe(0);
  });

  // The number in each row is the total of requests, the first keep included: 2 means one new
  // request after the drop, 1 means none.
  it.each([
    ['shown, while the screen is wanted on: asked for again', 'visible', true, 2],
    ['hidden: left to the page’s return', 'hidden', true, 1],
    ['after allow: not asked for', 'visible', false, 1],
  ] as const)('a lock the system takes away, %s', async (_, visibility, keeping, asked) => {
    const lock = wakeLock();
    const awake = createWebScreenAwake(lock.api, { visibilityState: visibility });
    await awake.keep();
    if (!keeping) await awake.allow();
    lock.sentinels[0]?.dropBySystem();
    await flushPromises();
    expect(lock.sentinels).toHaveLength(asked);
    expect(lock.held()).toBe(keeping && visibility === 'visible' ? 1 : 0);
  });

  it('a lock the system keeps taking away is asked for a few times in a row, then left', async () => {
    const lock = wakeLock();
    const awake = createWebScreenAwake(lock.api, { visibilityState: 'visible' });
    await awake.keep();
    // Six drops, yet four sentinels: the first keep plus one new request after each of the first
    // three drops. The fourth drop brings no new one, and the last two hit the same released
    // sentinel.
    for (let i = 0; i < 6; i++) {
      lock.sentinels.at(-1)?.dropBySystem();
      await flushPromises();
    }
    expect(lock.sentinels).toHaveLength(4);
    // A new keep (the video plays again) starts over.
    await awake.keep();
    expect(lock.held()).toBe(1);
  });

  // The empty object has no `wakeLock` at all, while the other API rejects each request; in both
  // cases the calls must still resolve.
  it.each([
    ['has no wake lock', {}],
    ['refuses it', wakeLock({ refuse: true }).api],
  ])('does nothing and does not fail where the browser %s', async (_, api: WakeLockApi) => {
    const awake = createWebScreenAwake(api);
    await expect(awake.keep()).resolves.toBeUndefined();
    await expect(awake.allow()).resolves.toBeUndefined();
  });
});

describe('capacitor screen awake', () => {
  it('keeps and allows through the plugin, and a refusal fails nothing', async () => {
    const calls: string[] = [];
    const awake = createCapacitorScreenAwake({
      // Records the call before rejecting, so the list proves the plugin was asked even though
      // keep resolves.
      keepAwake: () => {
        calls.push('keepAwake');
        return Promise.reject(new Error('not supported'));
      },
      allowSleep: () => {
        calls.push('allowSleep');
        return Promise.resolve();
      },
    });
    await expect(awake.keep()).resolves.toBeUndefined();
    await awake.allow();
    expect(calls).toEqual(['keepAwake', 'allowSleep']);
  });
});
