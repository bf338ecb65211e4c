/*
 * Drives the player over a fake of the IFrame API and checks two outputs: the commands the fake
 * records as strings and the values the player publishes. A test loads a player, calls ready() on
 * the fake, then plays the embed's part with report(code) for states and fail(code) for errors.
 * Order matters: commands given before ready() are kept and shape the opening load. Load strings
 * give the list length, the index in that list and the start second, so loadPlaylist(20,4,0)
 * starts the fifth of twenty ids. Several tests empty yt.calls first to keep the opening load out
 * of the comparison.
 */
import { FakeClock } from '../testing/fakeClock';
import { FakeLifecycle } from '../testing/fakeLifecycle';
import { flushPromises } from '../testing/flushPromises';
import { IframeEmbeddedPlayer, PLAYER_FRAME_ALLOW } from './iframePlayer';
import { fakeVideoIds, fakeYtApi, loadingIframePlayer } from './testing/fakeYtApi';
import { DEFAULT_PLAYER_SETTINGS, type PlayerValue } from './types';

const ids = fakeVideoIds;

/**
 * Subscribes before ready(), so `values` also holds what the player publishes on becoming ready,
 * and values.at(-1) is the newest value. Tests of commands given during loading use
 * loadingIframePlayer directly, since the player returned here is already ready.
 */
async function setUp(options: { count: number; index: number; limit?: number }) {
  const loading = await loadingIframePlayer(options);
  const values: PlayerValue[] = [];
  loading.player.subscribe((v) => values.push(v));
  loading.yt.ready();
  return { ...loading, values };
}

describe('IframeEmbeddedPlayer', () => {
  it('builds the frame itself: embed page of the tapped id, every embed parameter, no no-referrer', async () => {
    const { yt, container } = await setUp({ count: 20, index: 4 });
    const frame = container.querySelector('iframe');
    expect(frame).toBe(yt.frame);
    const url = new URL(frame!.src);
    expect(url.host).toBe('www.youtube.com');
    expect(url.pathname).toBe('/embed/video000004');
    // Comparing arrays fixes the order of the parameters too, and an extra one fails just as a
    // missing one does.
    expect([...url.searchParams.keys()]).toEqual([
      'autoplay', 'mute', 'controls', 'playsinline', 'enablejsapi', 'fs', 'rel', 'showinfo',
      'iv_load_policy', 'modestbranding', 'cc_load_policy', 'cc_lang_pref', 'start', 'disablekb',
      'color', 'hl', 'loop', 'origin',
    ]); // prettier-ignore
    expect(url.searchParams.get('disablekb')).toBe('1');
    // The address names just the first video; the list itself follows through loadPlaylist once
    // the player is ready.
    expect(url.searchParams.has('playlist')).toBe(false);
    expect(frame!.getAttribute('allow')).toBe(PLAYER_FRAME_ALLOW);
    expect(frame!.title).toBe('YouTube video player');
    expect(frame!.referrerPolicy).not.toBe('no-referrer');
  });

  it('loads exactly the given ids with the tapped index current', async () => {
    const { yt, videoIds } = await setUp({ count: 20, index: 4 });
    // One call carries the list, the entry and the start second. A separate jump to entry 4 after
    // the load would fail here.
    expect(yt.calls).toEqual(['loadPlaylist(20,4,0)']);
    expect(yt.playlist).toEqual(videoIds);
    // The whole list fits in the embed, so wrapping at its end can be left to the embed.
    expect(yt.loop).toBe(true);
  });

  it('with more ids than the embed takes, row i still plays video i, and next/previous cross the window', async () => {
    const { player, yt, videoIds } = await setUp({ count: 250, index: 230 });
    // The embed holds 200 of the 250 ids, so its index is not the row: in a window that starts at
    // row 50, row 230 has index 180. The checks therefore compare the id that plays, not the
    // index.
    expect(yt.playlist).toHaveLength(200);
    expect(yt.playing).toBe(videoIds[230]);
    player.next();
    expect(yt.playing).toBe(videoIds[231]);
    player.playAt(5);
    expect(yt.playing).toBe(videoIds[5]);
    player.previous();
    expect(yt.playing).toBe(videoIds[4]);
    player.playAt(0);
    // Rows 0 and 249 cannot share a window of 200, so the wrap in both directions has to load
    // another window.
    player.previous();
    expect(yt.playing).toBe(videoIds[249]);
    player.next();
    expect(yt.playing).toBe(videoIds[0]);
    // The player must not wrap inside a window by itself.
    expect(yt.loop).toBe(false);
  });

  it('carries on past the end of a window when a video ends there', async () => {
    const { yt, videoIds } = await setUp({ count: 30, index: 9, limit: 10 });
    expect(yt.playing).toBe(videoIds[9]);
    // Puts the fake on the last entry of whichever window was loaded, so the test does not depend
    // on where that window starts.
    yt.index = yt.playlist.length - 1;
    const last = yt.playing;
    // State 0 is ended. The ids are distinct, so their places in the full list show a step of
    // exactly one.
    yt.report(0);
    expect(videoIds.indexOf(yt.playing!)).toBe(videoIds.indexOf(last!) + 1);
  });

  describe('a playlist that grows while it plays', () => {
    it('keeps playing, stops looping the old ids, and goes on to the first new one', async () => {
      const { player, yt, videoIds } = await setUp({ count: 5, index: 3 });
      const grown = [...videoIds, 'video000005', 'video000006'];
      player.extend(grown);
      // Nothing reloads under the video that plays; the embed just must not wrap.
      expect(yt.calls).toEqual(['loadPlaylist(5,3,0)']);
      expect(yt.loop).toBe(false);
      // Moves the fake to the old last entry, so that the end reported there has to load the grown
      // list: 7 ids, starting at entry 5, the first new one.
      yt.index = 4;
      yt.report(0);
      expect(yt.calls.at(-1)).toBe('loadPlaylist(7,5,0)');
      expect(yt.playing).toBe('video000005');
      // The whole list is the embed's again, so its real end loops back to the first.
      expect(yt.loop).toBe(true);
    });

    // Each row gives the starting entry, the move and the id that must play once five ids have
    // become seven. From entry 0, previous wraps to entry 6, not to entry 4, the old end.
    it.each([
      ['next on the old last entry', 4, (p: IframeEmbeddedPlayer) => p.next(), 'video000005'],
      ['previous on the first entry', 0, (p: IframeEmbeddedPlayer) => p.previous(), 'video000006'],
      ['a row of the new ids', 1, (p: IframeEmbeddedPlayer) => p.playAt(6), 'video000006'],
      ['a row of the old ids', 1, (p: IframeEmbeddedPlayer) => p.playAt(2), 'video000002'],
    ])('%s plays the grown list', async (_, at, act, expected) => {
      const { player, yt, videoIds } = await setUp({ count: 5, index: at });
      player.extend([...videoIds, 'video000005', 'video000006']);
      act(player);
      expect(yt.playing).toBe(expected);
    });

    it('before it is ready, starts with the grown list; a shorter list changes nothing', async () => {
      const { player, yt, videoIds } = await loadingIframePlayer({ count: 3, index: 2 });
      // Two ids are fewer than the three already held, so the list stays as it is.
      player.extend(videoIds.slice(0, 2));
      player.extend([...videoIds, 'video000003']);
      // Goes from entry 2 to the new entry 3; with the list still at three ids it would have
      // wrapped to 0.
      player.next();
      yt.ready();
      expect(yt.calls).toEqual(['loadPlaylist(4,3,0)']);
      expect(yt.loop).toBe(true);
    });
  });

  it('reports states, the video data when playback starts, and position every 100 ms while playing', async () => {
    const { yt, clock, values } = await setUp({ count: 3, index: 1 });
    // Unstarted brings no video id yet; the data comes with the playing report below.
    yt.report(-1);
    expect(values.at(-1)).toMatchObject({ state: -1, videoData: { videoId: '' } });
    yt.time = 1.5;
    yt.fraction = 0.25;
    yt.report(1);
    expect(values.at(-1)).toMatchObject({
      state: 1,
      position: 1.5,
      loadedFraction: 0.25,
      videoData: { videoId: 'video000001', title: 'Title video000001', duration: 240 },
    });
    // Counted after the playing report, so the difference is polls alone: 300 ms at one per 100 ms
    // gives 3.
    const before = values.length;
    yt.time = 1.8;
    clock.advance(300);
    expect(values.length - before).toBe(3);
    expect(values.at(-1)?.position).toBe(1.8);
    yt.report(2);
    // The paused report publishes a value itself, so the count is taken after it. From then on the
    // poller is stopped and another 1000 ms adds nothing.
    const paused = values.length;
    clock.advance(1000);
    expect(values.length).toBe(paused);
  });

  // Fractions are cut towards zero, not rounded down: -0.5 gives 0, not -1. Math.trunc(-0.5) is
  // -0, which toBe tells apart from 0, so that row needs the `|| 0` in seek. A ready player passes
  // -5 on unchanged.
  it.each([
    [95.9, 95],
    [37.9, 37],
    [-5, -5],
    [-0.5, 0],
    [100.7, 100],
  ])('seek(%s) sends seekTo(%s,true) then play, and moves the position at once', async (s, t) => {
    const { player, yt, values } = await setUp({ count: 3, index: 0 });
    yt.calls.length = 0;
    player.seek(s);
    expect(yt.calls).toEqual([`seekTo(${t},true)`, 'playVideo()']);
    expect(values.at(-1)?.position).toBe(t);
  });

  it.each([
    { code: 150, limit: undefined },
    { code: 100, limit: undefined },
    { code: 2, limit: 10 },
  ])(
    'an entry that fails with $code reports the id it was asked for, so the screen follows it (limit $limit)',
    async ({ code, limit }) => {
      const { player, yt, videoIds } = await setUp({
        count: 30,
        index: 3,
        ...(limit === undefined ? {} : { limit }),
      });
      // Fills the value with entry 3's data, so that the failure has something stale to replace.
      yt.report(1);
      expect(player.value.videoData.videoId).toBe(videoIds[3]);
      player.next();
      // Entry 4 never reaches playing, so its id has to come from the player's own list. Title,
      // author and duration are emptied rather than left over from entry 3.
      yt.report(-1);
      yt.fail(code);
      expect(player.value).toMatchObject({
        errorCode: code,
        state: -1,
        position: 0,
        videoData: { videoId: videoIds[4], title: '', author: '', duration: 0 },
      });
      // Next still moves on from the failed entry.
      player.next();
      // The clock has not moved, so the delayed skip has not run and the step from 4 to 5 is
      // next()'s alone.
      yt.report(1);
      expect(player.value.videoData.videoId).toBe(videoIds[5]);
    },
  );

  it('pauses in the background and resumes only if it was playing', async () => {
    const { yt, lifecycle } = await setUp({ count: 3, index: 0 });
    yt.report(1);
    yt.calls.length = 0;
    lifecycle.emit('paused');
    // Makes the value's state paused, which the second trip to the background reads: pauseVideo()
    // is sent again, but nothing is left to resume.
    yt.report(2);
    lifecycle.emit('resumed');
    expect(yt.calls).toEqual(['pauseVideo()', 'playVideo()']);
    yt.calls.length = 0;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(yt.calls).toEqual(['pauseVideo()']);
  });

  it('mute toggles the sound from the unmuted start, and waits for nothing before ready', async () => {
    const loading = await loadingIframePlayer({ count: 3, index: 0 });
    // Returns before the stored flag flips. If it flipped here, the first toggle after ready would
    // send unMute() instead of mute().
    loading.player.toggleMute();
    loading.yt.ready();
    loading.yt.calls.length = 0;
    loading.player.toggleMute();
    loading.player.toggleMute();
    expect(loading.yt.calls).toEqual(['mute()', 'unMute()']);
  });

  it('close pauses, destroys, and stops listening', async () => {
    const { player, yt, lifecycle, container, clock } = await setUp({ count: 3, index: 0 });
    // Playing starts the poll timer, so the later check for no pending timers shows that close
    // stops it.
    yt.report(1);
    yt.calls.length = 0;
    player.close();
    // The pause has to come first, because unmounting destroys the player and drops the reference
    // to it.
    expect(yt.calls).toEqual(['pauseVideo()', 'destroy()']);
    expect(lifecycle.listenerCount).toBe(0);
    expect(clock.pendingTimers).toBe(0);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('a page that leaves before the player is ready destroys it all the same', async () => {
    const { api, created: players } = fakeYtApi();
    const player = new IframeEmbeddedPlayer(
      {
        loadApi: () => Promise.resolve(api),
        clock: new FakeClock(),
        lifecycle: new FakeLifecycle(),
      },
      {
        webOrigin: 'https://www.youtube.com',
        videoIds: ids(2),
        index: 0,
        settings: DEFAULT_PLAYER_SETTINGS,
      },
    );
    player.attach(document.createElement('div'));
    // Lets the loadApi promise settle so that the API's player is made; without this there would
    // be nothing to destroy.
    await flushPromises();
    player.close();
    const created = players[0];
    // No pauseVideo() here: close pauses through a reference that is set on ready, while the mount
    // destroys the player either way.
    expect(created?.calls).toEqual(['destroy()']);
    // A late ready must not load the list into a closed player.
    created?.ready();
    expect(created?.calls).toEqual(['destroy()']);
  });
});

describe('IframeEmbeddedPlayer commands before it is ready', () => {
  // Where a case leaves out count, index or loop, the test's parameters supply 20, 4 and true.
  interface KeptCase {
    readonly asked: string;
    readonly act: (player: IframeEmbeddedPlayer) => void;
    /** What the player is told once it is ready. */
    readonly told: readonly string[];
    readonly count?: number;
    readonly index?: number;
    readonly loop?: boolean;
  }
  // Kept commands fold into one load, plus a rate call if a rate was chosen. From entry 4, next,
  // next, previous goes 5, 6, 5. A change of entry drops an earlier seek, so a seek to 30 then
  // next starts entry 5 at 0, while row 7 then 30.9 starts at 30. Pause turns the load into a cue,
  // and a later play or seek turns it back.
  it.each<KeptCase>([
    { asked: 'nothing', act: () => {}, told: ['loadPlaylist(20,4,0)'] },
    {
      asked: 'rates 1.5 and 2',
      act: (p) => [1.5, 2].forEach((r) => p.setPlaybackRate(r)),
      told: ['loadPlaylist(20,4,0)', 'setPlaybackRate(2)'],
    },
    {
      asked: 'next, next, previous',
      act: (p) => (p.next(), p.next(), p.previous()),
      told: ['loadPlaylist(20,5,0)'],
    },
    { asked: 'previous at the first entry', index: 0, act: (p) => p.previous(), told: ['loadPlaylist(20,19,0)'] },
    { asked: 'next at the last entry without loop', index: 19, loop: false, act: (p) => p.next(), told: ['loadPlaylist(20,19,0)'] },
    { asked: 'row 7, then a seek to 30.9 s', act: (p) => (p.playAt(7), p.seek(30.9)), told: ['loadPlaylist(20,7,30)'] },
    { asked: 'a seek, then next', act: (p) => (p.seek(30), p.next()), told: ['loadPlaylist(20,5,0)'] },
    { asked: 'a seek before the start', act: (p) => p.seek(-5), told: ['loadPlaylist(20,4,0)'] },
    { asked: 'pause', act: (p) => p.pause(), told: ['cuePlaylist(20,4,0)'] },
    { asked: 'pause, then play', act: (p) => (p.pause(), p.play()), told: ['loadPlaylist(20,4,0)'] },
    { asked: 'pause, then a seek (which plays)', act: (p) => (p.pause(), p.seek(12)), told: ['loadPlaylist(20,4,12)'] },
    { asked: 'a row outside the window', count: 250, index: 10, act: (p) => p.playAt(230), told: ['loadPlaylist(200,180,0)'] },
  ])('$asked: once ready it is told $told', async ({ act, told, count = 20, index = 4, loop = true }) => {
    const { player, yt } = await loadingIframePlayer({ count, index, settings: { loop } });
    act(player);
    // Nothing may reach the API's player before it is ready.
    expect(yt.calls).toEqual([]);
    yt.ready();
    expect(yt.calls).toEqual(told);
  }); // prettier-ignore

  it('shows a kept rate at once and keeps it shown; a skip goes on from the kept place', async () => {
    const { player, yt } = await loadingIframePlayer({ count: 20, index: 4 });
    player.setPlaybackRate(2);
    // Each skip reads the position the one before published: 0 + 10 gives 10, then 10 + 10 gives
    // 20, which becomes the start second of the load.
    player.seek(player.value.position + 10);
    player.seek(player.value.position + 10);
    expect(player.value).toMatchObject({ ready: false, playbackRate: 2, position: 20 });
    yt.ready();
    expect(yt.calls).toEqual(['loadPlaylist(20,4,20)', 'setPlaybackRate(2)']);
    // The fake still answers 1 until it tells the change.
    expect(player.value).toMatchObject({ ready: true, playbackRate: 2 });
  });

  // Going to the background keeps a pause, which makes the load a cue. Coming back before ready
  // keeps a play over it, so the load plays after all.
  it.each([
    { events: ['paused'], told: ['cuePlaylist(20,4,0)'] },
    { events: ['paused', 'resumed'], told: ['loadPlaylist(20,4,0)'] },
  ] as const)(
    'in the background while it loads ($events), it does not start playing there',
    async ({ events, told }) => {
      const { yt, lifecycle } = await loadingIframePlayer({ count: 20, index: 4 });
      for (const event of events) lifecycle.emit(event);
      yt.ready();
      expect(yt.calls).toEqual(told);
      // The cued case is still owed a play on return. In the other case the earlier return cleared
      // that debt, so a further one sends nothing.
      lifecycle.emit('resumed');
      expect(yt.calls.slice(told.length)).toEqual(events.length === 1 ? ['playVideo()'] : []);
    },
  );
});
