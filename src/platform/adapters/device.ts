import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, OperatingSystem } from '../types';

export function currentOs(): OperatingSystem {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/**
 * Asks `query` once and keeps the answer for the life of the process. A failed query keeps no
 * answer, so the next question asks again.
 */
export function cachedQuery<T>(query: () => Promise<T>): () => Promise<T> {
  let answer: Promise<T> | null = null;
  return () => {
    if (!answer) {
      const pending = query();
      answer = pending;
      pending.catch(() => {
        if (answer === pending) answer = null;
      });
    }
    return answer;
  };
}

async function askApiLevel(): Promise<number> {
  const { androidSDKVersion } = await Device.getInfo();
  if (androidSDKVersion === undefined) throw new Error('The device reports no Android API level');
  return androidSDKVersion;
}

export function createCapacitorDevice(
  os: OperatingSystem = currentOs(),
  query: () => Promise<number> = askApiLevel,
  location: Pick<Location, 'protocol'> = window.location,
): DeviceInfo {
  return {
    os,
    pagesHaveWebOrigin: location.protocol === 'https:' || location.protocol === 'http:',
    androidApiLevel: cachedQuery(query),
  };
}
