/*
 * Runs the connection watch and the one-off network check against a fake platform whose clock
 * moves only when a test advances it. Each test makes a watch, scripts the answers of the
 * look-ups, changes the link and advances the clock, then compares the recorded times of probes
 * and restores with the expected schedule. The recording arrays are shared by all tests and made
 * afresh before each one. The networkNow tests make no watch and ask the fake platform directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FAKE_START_TIME } from '../../platform/testing/fakeClock';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import { ConnectionWatch, networkNow, probeRetryDelay, type WatchStart } from './connectionWatch';
import { NetworkError, type ConnectionType } from '../../platform/types';
import type { ReachabilityOutcome } from '../../platform/testing/fakeReachability';

let platform: FakePlatform;
let probeTimes: number[];
let restored: number[];
let reported: unknown[];

beforeEach(() => {
  platform = createFakePlatform();
  probeTimes = [];
  restored = [];
  reported = [];
});

/** A watch whose probes are timed (seconds after the start) and whose restore is recorded. */
async function watch(start?: WatchStart) {
  const { reachability, clock } = platform;
  // The time is noted before the look-up is passed on, so a probe that fails or never restores
  // anything is recorded too.
  const timed = {
    lookup: () => {
      probeTimes.push((clock.now() - FAKE_START_TIME) / 1000);
      return reachability.lookup();
    },
  };
  const w = new ConnectionWatch(
    {
      connectivity: platform.connectivity,
      reachability: timed,
      clock,
      reportError: (e) => reported.push(e),
    },
    () => restored.push((clock.now() - FAKE_START_TIME) / 1000),
    start,
  );
  // The watch gets its unsubscribe function from a promise; flushing lets it take hold of that
  // function before the test goes on.
  await flushPromises();
  return w;
}

describe('probeRetryDelay', () => {
  it('doubles from 1 s and stays at 30 s', () => {
    // Each wait is 1000 * 2^(failures - 1): five failures give 16000, and six would give 32000,
    // which the cap turns into 30000.
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(probeRetryDelay)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });
});

describe('ConnectionWatch', () => {
  // Probe times are running sums of the delays. After three failures the waits were 1, 2 and 4 s,
  // so the probes fall at 0, 1, 3 and 7. With seven, the last two waits are both 30 s: 31, 61, 91.
  it.each([
    { failedProbes: 0, probes: [0], restoredAt: 0 },
    { failedProbes: 1, probes: [0, 1], restoredAt: 1 },
    { failedProbes: 3, probes: [0, 1, 3, 7], restoredAt: 7 },
    { failedProbes: 7, probes: [0, 1, 3, 7, 15, 31, 61, 91], restoredAt: 91 },
  ])(
    'a link that works after $failedProbes failed probes is seen at $restoredAt s',
    async ({ failedProbes, probes, restoredAt }) => {
      const w = await watch();
      platform.reachability.script(...Array<'unreachable'>(failedProbes).fill('unreachable'));
      platform.connectivity.setConnection('wifi');
      // Runs well past the last expected probe, so a probe made after the restore would show up in
      // the list.
      await platform.clock.advanceAsync(200_000);
      expect(probeTimes).toEqual(probes);
      expect(restored).toEqual([restoredAt]);
      expect(w.active).toBe(false);
      expect(platform.connectivity.listenerCount).toBe(0);
      expect(platform.clock.pendingTimers).toBe(0);
    },
  );

  it('retries when the probe answers without an address, as when it fails', async () => {
    await watch();
    // Neither an empty list nor an address of zero bytes counts as reached, so both take the same
    // retry path as a network error.
    platform.reachability.script([], [new Uint8Array(0)]);
    platform.connectivity.setConnection('mobile');
    await platform.clock.advanceAsync(10_000);
    expect(probeTimes).toEqual([0, 1, 3]);
    expect(restored).toEqual([3]);
  });

  it('stops probing when the link goes away, and starts again from 1 s on the next link', async () => {
    await watch();
    platform.reachability.fallback = 'unreachable';
    platform.connectivity.setConnection('wifi');
    // Stops between the probe at 3 s and the one due at 7 s, so a retry is pending when the link
    // goes.
    await platform.clock.advanceAsync(3_500);
    expect(probeTimes).toEqual([0, 1, 3]);
    platform.connectivity.setConnection('none');
    await platform.clock.advanceAsync(60_000);
    expect(probeTimes).toEqual([0, 1, 3]);
    platform.connectivity.setConnection('wifi');
    await platform.clock.advanceAsync(1_000);
    // The new link comes at 3.5 + 60 = 63.5 s. It also resets the failure count, so the next wait
    // is 1 s again; with the three earlier failures kept it would be 8 s.
    expect(probeTimes).toEqual([0, 1, 3, 63.5, 64.5]);
    expect(restored).toEqual([]);
  });

  it('a new link while a retry waits probes at once and keeps one retry pending', async () => {
    await watch();
    platform.reachability.fallback = 'unreachable';
    platform.connectivity.setConnection('wifi');
    await platform.clock.advanceAsync(2_000);
    // At 2 s the retry due at 3 s is still waiting. The change must cancel it, or the probe made
    // now would leave a second timer beside it.
    platform.connectivity.setConnection('mobile');
    await flushPromises();
    expect(probeTimes).toEqual([0, 1, 2]);
    expect(platform.clock.pendingTimers).toBe(1);
  });

  it('stop ends the retries and the subscription; nothing is restored afterwards', async () => {
    const w = await watch();
    platform.reachability.fallback = 'unreachable';
    platform.connectivity.setConnection('wifi');
    await flushPromises();
    w.stop();
    // From here any probe would succeed, so a retry that outlived stop would be seen as a restore.
    platform.reachability.fallback = 'reachable';
    await platform.clock.advanceAsync(60_000);
    expect(probeTimes).toEqual([0]);
    expect(restored).toEqual([]);
    expect(platform.clock.pendingTimers).toBe(0);
    expect(platform.connectivity.listenerCount).toBe(0);
  });

  it('reports a failure of the check that is not a network error and does not retry it', async () => {
    await watch();
    const failure = new Error('resolver broke');
    platform.reachability.script(failure);
    platform.connectivity.setConnection('wifi');
    await platform.clock.advanceAsync(60_000);
    expect(reported).toEqual([failure]);
    expect(probeTimes).toEqual([0]);
  });
});

describe('networkNow', () => {
  it.each<[ConnectionType, ReachabilityOutcome, string]>([
    ['none', 'reachable', 'noLink'],
    ['wifi', 'reachable', 'usable'],
    ['mobile', 'unreachable', 'linkUnusable'],
    ['wifi', [], 'linkUnusable'],
    ['wifi', [new Uint8Array(0)], 'linkUnusable'],
  ])('with link %s and probe %o: %s', async (link, probe, expected) => {
    platform.connectivity.setConnection(link);
    platform.reachability.script(probe);
    expect(await networkNow(platform)).toBe(expected);
    // Without a link nothing is asked of the network.
    expect(platform.reachability.lookups).toBe(link === 'none' ? 0 : 1);
  });

  it('rejects with a failure of the check that is not the network', async () => {
    const failure = new Error('resolver broke');
    // No link is set here, so the fake has to report one from the start; with none, networkNow
    // would answer before the look-up and never meet this error.
    platform.reachability.script(failure);
    await expect(networkNow(platform)).rejects.toBe(failure);
    platform.reachability.script(new NetworkError('down'));
    await expect(networkNow(platform)).resolves.toBe('linkUnusable');
  });
});

describe('ConnectionWatch started on an unusable link', () => {
  it('probes again from 1 s without waiting for a change of link', async () => {
    await watch({ linkUnusable: true });
    platform.reachability.script('unreachable', 'unreachable');
    await platform.clock.advanceAsync(10_000);
    // The start counts as a first failure, so the first probe waits 1 s; the two scripted failures
    // then add 2 and 4 s.
    expect(probeTimes).toEqual([1, 3, 7]);
    expect(restored).toEqual([7]);
  });

  it('a link lost meanwhile stops the probes until the next one', async () => {
    await watch({ linkUnusable: true });
    platform.connectivity.setConnection('none');
    await platform.clock.advanceAsync(10_000);
    expect(probeTimes).toEqual([]);
    platform.connectivity.setConnection('wifi');
    await flushPromises();
    expect(restored).toEqual([10]);
  });
});
