import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { ScreenAwake } from '../types';

/** The part of the Screen Wake Lock API the web adapter uses; absent in older browsers. */
export interface WakeLockApi {
  readonly wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}

export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

/**
 * The Screen Wake Lock API. The browser lets the lock go when the page is hidden, so `keep` asks
 * again whenever the lock it holds has been released; a lock granted after `allow` was asked
 * (the request was still on its way) is given back at once.
 */
export function createWebScreenAwake(nav: WakeLockApi = navigator): ScreenAwake {
  let held: WakeLockSentinelLike | null = null;
  let asking: Promise<void> | null = null;
  let wanted = false;

  const ask = async (api: NonNullable<WakeLockApi['wakeLock']>) => {
    try {
      const sentinel = await api.request('screen');
      if (wanted) held = sentinel;
      else await sentinel.release();
    } catch {
      // Refused (a hidden page, power saving, a policy): the screen dims as it would anyway.
    }
  };

  return {
    async keep() {
      wanted = true;
      if (asking) return asking;
      if (held && !held.released) return;
      const api = nav.wakeLock;
      if (!api) return;
      asking = ask(api).finally(() => (asking = null));
      return asking;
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
