// A player opened offline loads again by itself once the network is back, as the gallery's
// "Network error" heals: the same watch (a link reported, then a probe that gets through).
import { beforeEach, describe, expect, it } from 'vitest';
import { holderTest } from '../../core/state/testing/holderTest';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import { FakeLifecycle } from '../../platform/testing/fakeLifecycle';
import { PlayerLoadError } from '../../platform/youtubePlayer/iframeApi';
import { IframeEmbeddedPlayer } from '../../platform/youtubePlayer/iframePlayer';
import { fakeVideoIds, fakeYtApi } from '../../platform/youtubePlayer/testing/fakeYtApi';
import { DEFAULT_PLAYER_SETTINGS } from '../../platform/youtubePlayer/types';
import { PlayerAreaCubit, type PlayerAreaState } from './playerAreaCubit';
import { createPlayerPageHolders } from './playerPageHolders';
import { buildPlayerPlaylist } from './playerPlaylist';

let platform: FakePlatform;

beforeEach(() => {
  // New for each test, so listeners, timers and scripted probes do not carry over. The helpers
  // below read the variable when they run, not when they are defined.
  platform = createFakePlatform();
});

/** A player whose script cannot be fetched while `net.offline`, and what it reports. */
function offlinePlayer() {
  const { api, created } = fakeYtApi();
  // loadApi reads `offline` at each call, so a test can flip it between two loads. It is separate
  // from the platform's link and probe fakes, which lets the network be up while the script still
  // fails.
  const net = { offline: true, scriptLoads: 0 };
  const reports: unknown[] = [];
  const player = new IframeEmbeddedPlayer(
    {
      loadApi: () => {
        // Counted before the outcome, so failed loads are included.
        net.scriptLoads++;
        return net.offline
          ? Promise.reject(new PlayerLoadError('Could not load https://www.youtube.com/iframe_api'))
          : Promise.resolve(api);
      },
      clock: platform.clock,
      lifecycle: new FakeLifecycle(),
      onLoadError: (e) => reports.push(e),
    },
    {
      webOrigin: 'https://www.youtube.com',
      videoIds: fakeVideoIds(5),
      index: 2,
      settings: DEFAULT_PLAYER_SETTINGS,
    },
  );
  return { player, net, reports, created };
}

type Fakes = ReturnType<typeof offlinePlayer>;

/** The player's area, healing (watching the network) or not. */
const areaOver =
  (heals: boolean) =>
  ({ player, reports }: Fakes) =>
    new PlayerAreaCubit(player, {
      fallbackId: 'video000002',
      webOrigin: 'https://www.youtube.com',
      ...(heals
        ? {
            connection: {
              connectivity: platform.connectivity,
              reachability: platform.reachability,
              clock: platform.clock,
              // The same list as the player's onLoadError, so one length covers faults from both.
              reportError: (e: unknown) => reports.push(e),
            },
          }
        : {}),
    });

/** The page opens offline: the player's script does not come. */
async function openOffline({ player }: Fakes) {
  // The link goes down before attach, so the watch started by the failed load has no link to probe
  // yet.
  platform.connectivity.setConnection('none');
  player.attach(document.createElement('div'));
  await flushPromises();
}

/** A holder case of a healing area over the offline player. */
const healing = {
  arrange: offlinePlayer,
  build: areaOver(true),
  view: (s: PlayerAreaState) => s.kind,
};
/** The same, opened offline before the case acts. */
const offline = { ...healing, seed: (_: PlayerAreaCubit, fakes: Fakes) => openOffline(fakes) };

/** The network is back, and `connection` reported. */
const backOn =
  (connection: 'wifi' | 'mobile') =>
  async (_: PlayerAreaCubit, { net }: Fakes) => {
    // Cleared before the link is reported, because that report leads to a probe and a retry, and
    // the retry's loadApi reads this flag.
    net.offline = false;
    platform.connectivity.setConnection(connection);
    await flushPromises();
  };

/** An area opened offline, for the cases that look at more than states. */
async function openedOffline({ heals = true } = {}) {
  const fakes = offlinePlayer();
  // Built before openOffline attaches the player, so the area learns of the failure through its
  // subscription.
  const area = areaOver(heals)(fakes);
  await openOffline(fakes);
  return { area, ...fakes };
}

describe('PlayerAreaCubit after a failed load', () => {
  holderTest('loads again once a link comes and gets through, and the player starts', {
    ...healing,
    act: (_, fakes) => openOffline(fakes),
    expect: ['PlayerAreaLoadFailed'],
    verify: (area) => expect(area.isWatchingConnectivity).toBe(true),
    then: [
      {
        act: backOn('wifi'),
        expect: ['PlayerAreaEmbedded'],
        verify: (area, { net, created }) => {
          // One failed load at opening plus the watch's retry.
          expect(net.scriptLoads).toBe(2);
          created[0]!.ready();
          // Autoplay: the video asked for starts without a tap.
          expect(created[0]!.calls).toContain('loadPlaylist(5,2,0)');
          // The watch's callback clears the field before it retries, so nothing is watched once
          // the load succeeds.
          expect(area.isWatchingConnectivity).toBe(false);
          expect(platform.connectivity.listenerCount).toBe(0);
        },
      },
    ],
  });

  holderTest('waits through a link that does not carry traffic yet, probing again by itself', {
    ...offline,
    act: async (_, { net }) => {
      net.offline = false;
      // The two scripted answers use up the probes made in the first 2,999 ms; the probe at 3,000
      // ms gets through and the second load follows.
      platform.reachability.script('unreachable', 'unreachable');
      platform.connectivity.setConnection('mobile');
      await platform.clock.advanceAsync(2_999);
    },
    expect: [],
    verify: (_, { net }) => expect(net.scriptLoads).toBe(1),
    then: [
      {
        act: () => platform.clock.advanceAsync(1),
        expect: ['PlayerAreaEmbedded'],
        verify: (_, { net }) => expect(net.scriptLoads).toBe(2),
      },
    ],
  });

  holderTest('a retry that fails again waits for the next link, and the fault is reported once', {
    ...offline,
    // The probe gets through, but the script host still does not answer.
    act: async () => {
      // Only the link changes; `net.offline` stays true, so the retry fails. The area shows the
      // player while the retry runs, then the failure again.
      platform.connectivity.setConnection('wifi');
      await flushPromises();
    },
    expect: ['PlayerAreaEmbedded', 'PlayerAreaLoadFailed'],
    verify: (area, { net }) => {
      expect(net.scriptLoads).toBe(2);
      // A new watch: the old one's field was emptied before the retry, otherwise #followFailure
      // would find it set and start none.
      expect(area.isWatchingConnectivity).toBe(true);
    },
    then: [
      {
        // No loop: nothing is tried again until the link changes.
        act: () => platform.clock.advanceAsync(120_000),
        expect: [],
        verify: (_, { net }) => expect(net.scriptLoads).toBe(2),
      },
      {
        act: backOn('wifi'),
        expect: ['PlayerAreaEmbedded'],
        // Reporting wifi again counts as a link change although it was wifi before. Of three loads
        // two failed, yet the list holds one report.
        verify: (_, { net, reports }) => {
          expect(net.scriptLoads).toBe(3);
          expect(reports).toHaveLength(1);
        },
      },
    ],
  });

  it('"Try again" while it waits ends the watch; a tap that fails starts one watch again', async () => {
    const { area, net } = await openedOffline();
    // The network is still off here. The retry clears the failure, which stops the first watch,
    // and the second failure starts another; one listener shows that the first did not stay
    // behind.
    area.retry();
    await flushPromises();
    expect(net.scriptLoads).toBe(2);
    expect(area.isWatchingConnectivity).toBe(true);
    expect(platform.connectivity.listenerCount).toBe(1);
  });

  it.each([
    { case: 'closed', heals: true },
    { case: 'made without the network to watch', heals: false },
  ])('when $case, the network back loads nothing', async ({ heals }) => {
    const { area, net } = await openedOffline({ heals });
    if (heals) area.close();
    // The script would load now, so a retry left over from a closed area would raise the count to
    // 2. A minute passes to bring out late probes.
    net.offline = false;
    platform.connectivity.setConnection('wifi');
    await platform.clock.advanceAsync(60_000);
    expect(net.scriptLoads).toBe(1);
    expect(platform.connectivity.listenerCount).toBe(0);
    expect(platform.clock.pendingTimers).toBe(0);
  });
});

describe('the player page after a load that failed offline', () => {
  it('asks again for the description that failed with it, once the player is back', async () => {
    // This area does not watch, so any retry after the link returns comes from the holders, which
    // get their own connection.
    const { player, net } = await openedOffline({ heals: false });
    const online = () => !net.offline;
    const asked: string[] = [];
    const holders = createPlayerPageHolders({
      player,
      reader: {
        getVideo: (id) => {
          // Noted before the answer, so the request that fails offline is in the list too.
          asked.push(id);
          return online()
            ? Promise.resolve({ description: `About ${id}` })
            : Promise.reject(new Error('offline'));
        },
      },
      playlist: buildPlayerPlaylist(
        fakeVideoIds(5).map((videoId) => ({ videoId })),
        2,
      ),
      webOrigin: 'https://www.youtube.com',
      connection: {
        connectivity: platform.connectivity,
        reachability: platform.reachability,
        clock: platform.clock,
        reportError: () => {},
      },
    });
    await flushPromises();
    expect(holders.descriptionCubit.state.kind).toBe('DescriptionFailed');

    net.offline = false;
    platform.connectivity.setConnection('wifi');
    await flushPromises();
    expect(holders.descriptionCubit.state).toEqual({
      kind: 'DescriptionLoaded',
      description: 'About video000002',
    });
    // Index 2 of the list, asked for twice: once offline, failing, and once after the link
    // returned.
    expect(asked).toEqual(['video000002', 'video000002']);
    holders.close();
  });
});
