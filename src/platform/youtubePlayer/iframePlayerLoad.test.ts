/*
 * Checks what the player does when its script fails, when the API's player misses its time limit,
 * and when the page closes first. The test settles the script promises by hand and moves time with
 * a fake clock. Each mount adds an entry to `loads`, so loads[0] belongs to attach and loads[1] to
 * the retry, while `created` grows only after a script has arrived. The player reacts in promise
 * callbacks, so promises must be flushed after a load is settled and before the result is checked.
 */
import { FakeClock } from '../testing/fakeClock';
import { FakeLifecycle } from '../testing/fakeLifecycle';
import { flushPromises } from '../testing/flushPromises';
import type { YtNamespace } from './iframeApi';
import { IframeEmbeddedPlayer } from './iframePlayer';
import { fakeVideoIds as ids, fakeYtApi } from './testing/fakeYtApi';
import { DEFAULT_PLAYER_SETTINGS } from './types';

/**
 * The two ends of one loadApi promise, held so that a test can answer it later or leave it
 * pending.
 */
interface Load {
  readonly resolve: (api: YtNamespace) => void;
  readonly reject: (e: unknown) => void;
}

describe('IframeEmbeddedPlayer load failures', () => {
  /** A player over an API whose loads the test answers one by one. */
  function withLoads() {
    const clock = new FakeClock();
    const loads: Load[] = [];
    const { api, created } = fakeYtApi();
    const errors: unknown[] = [];
    const player = new IframeEmbeddedPlayer(
      {
        // The promise's executor runs at once, so loads[0] exists as soon as attach returns.
        loadApi: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
        clock,
        lifecycle: new FakeLifecycle(),
        onLoadError: (e) => errors.push(e),
        readyLimitMs: 1000,
      },
      {
        webOrigin: 'https://www.youtube.com',
        videoIds: ids(2),
        index: 0,
        settings: DEFAULT_PLAYER_SETTINGS,
      },
    );
    const container = document.createElement('div');
    player.attach(container);
    return { player, clock, loads, api, created, errors, container };
  }

  it('a script that fails says loadFailed, commands do nothing, and the fault is told once', async () => {
    const { player, loads, errors, container } = withLoads();
    loads[0]!.reject(new Error('stuck'));
    await flushPromises();
    // After a failure the player no longer counts as loading, so play and seek are neither kept
    // for a retry nor shown.
    player.play();
    player.seek(3);
    expect(player.value).toMatchObject({
      state: -1,
      videoData: { videoId: 'video000000' },
      loadFailed: true,
    });
    expect(container.querySelector('iframe')).toBeNull();

    player.retry();
    expect(player.value.loadFailed).toBe(false);
    expect(container.querySelectorAll('iframe')).toHaveLength(1);
    loads[1]!.reject(new Error('stuck again'));
    await flushPromises();
    expect(player.value.loadFailed).toBe(true);
    // The second failure sets loadFailed again but is not told, since the player remembers that it
    // has reported once.
    expect(errors).toEqual([new Error('stuck')]);
  });

  it('a player that is not ready in time fails; a retry loads again and then plays', async () => {
    const { player, clock, loads, api, created, errors, container } = withLoads();
    loads[0]!.resolve(api);
    await flushPromises();
    // 999 ms and then 1 ms land exactly on the limit of 1000, which shows that it does not fire
    // early.
    clock.advance(999);
    expect(player.value.loadFailed).toBe(false);
    clock.advance(1);
    expect(player.value.loadFailed).toBe(true);
    expect(created[0]!.calls).toEqual(['destroy()']);
    expect(errors).toEqual([
      expect.objectContaining({
        name: 'PlayerLoadError',
        message: 'The player was not ready after 1000 ms',
      }),
    ]);
    // The destroyed player's late answer changes nothing.
    created[0]!.ready();
    expect(player.value.ready).toBe(false);

    player.retry();
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(api);
    await flushPromises();
    created[1]!.ready();
    // Becoming ready has to end the time limit, or it would later fail a player that works.
    expect(clock.pendingTimers).toBe(0);
    expect(created[1]!.calls).toEqual(['loadPlaylist(2,0,0)']);
    // The frame sits in a host element inside the container, hence the two steps up.
    expect(created[1]!.frame.parentElement?.parentElement).toBe(container);
    expect(player.value).toMatchObject({ ready: true, loadFailed: false });
  });

  it('a failed load drops the rate and place asked meanwhile but keeps the entry; the retry starts there', async () => {
    const { player, loads, api, created } = withLoads();
    // Moves from entry 0 to 1. The playlist moves hold the entry, while the rate and the seek are
    // kept commands, and a failed load resets just those. The seek comes last because a change of
    // entry would drop it anyway.
    player.next();
    player.setPlaybackRate(2);
    player.seek(30);
    loads[0]!.reject(new Error('stuck'));
    await flushPromises();
    // No player will take the rate, so the speed menu goes back to the player's own.
    expect(player.value).toMatchObject({
      loadFailed: true,
      playbackRate: 1,
      position: 0,
      videoData: { videoId: 'video000001' },
    });
    player.retry();
    loads[1]!.resolve(api);
    await flushPromises();
    // This is created[0], although it is the second load, because the rejected script made no
    // player.
    created[0]!.ready();
    expect(created[0]!.calls).toEqual(['loadPlaylist(2,1,0)']);
  });

  it('retry does nothing while the load has not failed, and nothing after close', async () => {
    const { player, loads } = withLoads();
    // Retry needs a failed load and an open player. This call comes too early and the one after
    // close too late, so loadApi runs once.
    player.retry();
    expect(loads).toHaveLength(1);
    loads[0]!.reject(new Error('x'));
    await flushPromises();
    player.close();
    player.retry();
    expect(loads).toHaveLength(1);
  });

  it('closing before the player is ready ends its time limit untold', async () => {
    const { player, loads, errors, clock, api } = withLoads();
    loads[0]!.resolve(api);
    await flushPromises();
    player.close();
    // Five times the limit, so a timer that outlived close would have fired and been told.
    clock.advance(5000);
    expect(errors).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    ['arrives', (load: Load, api: YtNamespace) => load.resolve(api)],
    ['fails', (load: Load) => load.reject(new Error('late'))],
  ])(
    'a script that %s after the page left makes no player and tells nothing',
    async (_, answer) => {
      const { player, loads, api, created, errors, clock } = withLoads();
      const values: unknown[] = [];
      player.subscribe((v) => values.push(v));
      // Closes while the script is still pending, so whichever answer comes must be dropped when
      // it arrives.
      player.close();
      answer(loads[0]!, api);
      await flushPromises();
      expect(created).toEqual([]);
      expect(errors).toEqual([]);
      expect(values).toEqual([]);
      expect(clock.pendingTimers).toBe(0);
    },
  );
});
