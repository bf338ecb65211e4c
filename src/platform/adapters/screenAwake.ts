import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { ScreenAwake } from '../types';

/** The part of the Screen Wake Lock API the web adapter uses; absent in older browsers. */
export interface WakeLockApi {
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  /** 'release' fires when the lock goes, given back or taken by the system. */
  addEventListener?(type: 'release', listener: () => void): void;
}

/** Whether the page is shown; a hidden page is refused the lock. */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
}

/** Locks the system takes away in a row that are asked for again, before the adapter gives up. */
const RETAKES = 3;

/**
 * The Screen Wake Lock API. The browser lets the lock go when the page is hidden, so `keep` asks
 * again whenever the lock it holds has been released; a lock the system takes away while the
 * page is shown (and the screen is still wanted on) is asked for again at once, a few times in a
 * row at most. A lock granted after `allow` was asked (the request was still on its way) is
 * given back at once.
 */
export function createWebScreenAwake(
  nav: WakeLockApi = navigator,
  page: PageVisibility = document,
): ScreenAwake {
  let held: WakeLockSentinelLike | null = null;
  let asking: Promise<void> | null = null;
  let wanted = false;
  let retakes = 0;

  const ask = async (api: NonNullable<WakeLockApi['wakeLock']>) => {
    try {
      const sentinel = await api.request('screen');
      if (!wanted) {
        await sentinel.release();
        return;
      }
      held = sentinel;
      sentinel.addEventListener?.('release', () => {
        if (held !== sentinel) return;
        held = null;
        // A hidden page is refused; the page's return asks through keep().
        if (!wanted || page.visibilityState !== 'visible' || retakes >= RETAKES) return;
        retakes++;
        void take();
      });
    } catch {
      // Refused (a hidden page, power saving, a policy): the screen dims as it would anyway.
    }
  };

  const take = () => {
    if (asking) return asking;
    if (held && !held.released) return Promise.resolve();
    const api = nav.wakeLock;
    if (!api) return Promise.resolve();
    asking = ask(api).finally(() => (asking = null));
    return asking;
  };

  return {
    async keep() {
      wanted = true;
      retakes = 0;
      return take();
    },
    async allow() {
      wanted = false;
      const sentinel = held;
      held = null;
      if (sentinel && !sentinel.released) await sentinel.release().catch(() => undefined);
    },
  };
}

/** The shells' keep-awake plugin; it holds the screen until told otherwise, in the background too. */
export function createCapacitorScreenAwake(
  plugin: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'> = KeepAwake,
): ScreenAwake {
  return {
    // A refusal only means the screen may dim; nothing else depends on it.
    keep: () => plugin.keepAwake().catch(() => undefined),
    allow: () => plugin.allowSleep().catch(() => undefined),
  };
}
