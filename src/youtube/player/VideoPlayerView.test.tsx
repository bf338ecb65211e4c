/*
 * Drives VideoPlayerView through a fake embedded player and a scripted description reader, so each
 * test decides what the player reports and when a description arrives or fails. The shared set-up
 * builds the page's holders from those two, renders the view in the shell and hands back both
 * ends: a report goes in as player state, and the fake's list of commands shows what the controls
 * asked for. No video is named by the player until a test reports one, so what shows before that
 * comes from the tapped item. The last group renders the two tabs and the seek bar on their own,
 * under render probes, to count what frequent position reports cost.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { flushPromises } from '../../platform/testing/flushPromises';
import { YOUTUBE_ROUTE, buildAppConfig } from '../../testing/velmora';
import type { ThemeConfig } from '../../core/theme/types';
import { toMuiTheme } from '../../core/theme/mui';
import type { PlaylistItem } from '../playlist/types';
import { createPlayerPageHolders, type PlayerPageHolders } from './playerPageHolders';
import { buildPlayerPlaylist } from './playerPlaylist';
import { FakeEmbeddedPlayer } from './testing/fakeEmbeddedPlayer';
import type { VideoDetails, VideoPageReader } from './videoPageReader';
import { VideoPlayerView } from './VideoPlayerView';
import { renderInShell } from '../../testing/renderInShell';
import { RenderProbe } from '../../testing/renderProbe';
import { DescriptionTab } from './views/DescriptionTab';
import { PlaylistTab } from './views/PlaylistTab';
import { SeekBar } from './views/SeekBar';

/**
 * Relies on the test config having an activity at YOUTUBE_ROUTE with a theme: the cast drops the
 * undefined that the lookup could give.
 */
const muiTheme = toMuiTheme(
  buildAppConfig().activities.find((e) => e.config.route === YOUTUBE_ROUTE)?.config
    .theme as ThemeConfig,
);

/**
 * Padded to eight digits, so the ids all have one length for the indexes used here: id(4) is
 * 'vid00000004'.
 */
const id = (i: number) => `vid${String(i).padStart(8, '0')}`;
/**
 * Title, id and row share one number, so a test can tell a row by its text. No item has a length;
 * lengths come only from what the player reports.
 */
const items = (n: number): PlaylistItem[] =>
  Array.from({ length: n }, (_, i) => ({
    videoId: id(i),
    title: `Song ${i}`,
    channelTitle: 'Velmora',
    thumbnailUrl: `https://i.ytimg.com/vi/${id(i)}/mqdefault.jpg`,
  }));

/**
 * Leaves each request pending until the test settles it by video id, which lets a test look at the
 * loading state for as long as it needs.
 */
class ScriptedReader implements VideoPageReader {
  readonly asked: string[] = [];
  /**
   * Keyed by video id: a second request for the same id replaces the first one's callbacks, so
   * only the latest can still be settled.
   */
  readonly #answers = new Map<string, (d: VideoDetails) => void>();
  readonly #failures = new Map<string, (e: unknown) => void>();
  getVideo(videoId: string): Promise<VideoDetails> {
    this.asked.push(videoId);
    return new Promise((resolve, reject) => {
      this.#answers.set(videoId, resolve);
      this.#failures.set(videoId, reject);
    });
  }
  /**
   * Does nothing if the id was never asked for. The promise's followers run later, as microtasks,
   * so callers wrap this in an async act and flush promises before they look at the screen.
   */
  answer(videoId: string, description: string) {
    this.#answers.get(videoId)?.({ description });
  }
  fail(videoId: string) {
    this.#failures.get(videoId)?.(new Error('bad id'));
  }
}

function wrap(node: ReactNode) {
  return <ThemeProvider theme={muiTheme}>{node}</ThemeProvider>;
}

/**
 * Opens the fifth of twenty items by default, so the tapped video is neither the first nor the
 * last and a fallback to row 0 would show. Tests that look for the selected row pass index 0
 * instead.
 */
function setUp(list: PlaylistItem[] = items(20), index = 4) {
  const player = new FakeEmbeddedPlayer();
  const reader = new ScriptedReader();
  const holders = createPlayerPageHolders({
    player,
    reader,
    playlist: buildPlayerPlaylist(list, index),
    webOrigin: 'https://www.youtube.com',
  });
  const opened: string[] = [];
  const view = renderInShell(
    wrap(
      <VideoPlayerView
        holders={holders}
        items={list}
        index={index}
        onOpen={(url) => opened.push(url)}
      />,
    ),
  );
  // Wrapped in act so that React has applied the report before the next assertion. A patch may
  // name only what changes: after a report of a position alone, the state reported earlier still
  // holds.
  const report = (patch: Parameters<FakeEmbeddedPlayer['report']>[0]) =>
    act(() => player.report(patch));
  return { player, reader, holders, view, report, list, opened, routes: view.routes };
}

/**
 * State 1 is "playing" in the IFrame API. Title and author differ from the list's on purpose, so a
 * test can tell which source is shown; 200 seconds reads as 03:20. `extra` is spread last and
 * shallowly, so a videoData in it would replace this one whole.
 */
const playing = (i: number, extra: object = {}) => ({
  state: 1 as const,
  videoData: {
    videoId: id(i),
    title: `Song ${i} (player)`,
    author: 'Velmora Official',
    duration: 200,
  },
  ...extra,
});

describe('VideoPlayerView', () => {
  it('places the player and names every control', () => {
    const { player } = setUp();
    expect(player.attachedTo).toBe(screen.getByTestId('player-surface'));
    for (const name of [
      'Previous video',
      'Rewind 10 seconds',
      'Play',
      'Forward 10 seconds',
      'Next video',
      'Playback speed: Normal',
    ]) {
      // getByRole itself throws when the name is missing or matches more than one button, so each
      // name must be present exactly once.
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByRole('slider', { name: 'Seek' })).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Description', 'Playlist']);
    expect(tabs[0]!.getAttribute('aria-selected')).toBe('true');
  });

  it('description: tapped item until the player reports, spinner, error for the empty id, then the text as text', async () => {
    const { reader, report } = setUp();
    expect(screen.getByTestId('description-title').textContent).toBe('Song 4');
    expect(screen.getByTestId('description-author').textContent).toBe('Velmora');
    expect(screen.getByLabelText('Loading description')).toBeTruthy();

    // State -1 is "unstarted". No video is named in this report, and the request that belongs to
    // that stage is failed next, which puts the error picture where the spinner was.
    report({ state: -1 });
    await act(async () => {
      reader.fail('');
      await flushPromises();
    });
    expect(screen.getByRole('img', { name: 'Description not available' })).toBeTruthy();

    // A named video clears the earlier error: the spinner is back until its own description comes,
    // while title and author already switch from the list's to the player's.
    report(playing(4));
    expect(screen.getByLabelText('Loading description')).toBeTruthy();
    expect(screen.getByTestId('description-title').textContent).toBe('Song 4 (player)');
    expect(screen.getByTestId('description-author').textContent).toBe('Velmora Official');
    await act(async () => {
      reader.answer(id(4), 'First line\n<b>not bold</b>');
      await flushPromises();
    });
    const text = screen.getByTestId('description-text');
    // The tags come out as literal characters and no b element exists, so the description is never
    // parsed as HTML.
    expect(text.textContent).toBe('First line\n<b>not bold</b>');
    expect(text.querySelector('b')).toBeNull();
    // Exactly one request for each stage: the re-renders in between must not ask again.
    expect(reader.asked).toEqual(['', id(4)]);
  });

  it('description addresses are links opened outside the app; other schemes stay text', async () => {
    const { report, reader, view } = setUp();
    report(playing(4));
    await act(async () => {
      reader.answer(
        id(4),
        'Site https://velmora.example/a, mail hi@velmora.example\njavascript:alert(1) data:text/html,x',
      );
      await flushPromises();
    });
    const text = screen.getByTestId('description-text');
    const anchors = [...text.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The comma after the first address stays out of its link, and a bare mail address gains the
    // mailto: scheme.
    expect(anchors).toEqual(['https://velmora.example/a', 'mailto:hi@velmora.example']);
    expect(text.textContent).toContain('javascript:alert(1) data:text/html,x');
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: 'https://velmora.example/a' }));
      fireEvent.click(screen.getByRole('link', { name: 'hi@velmora.example' }));
      await flushPromises();
    });
    // Links in the description go through the shell platform's launcher, not through the onOpen
    // callback that setUp records in `opened`.
    expect(view.platform.urlLauncher.launched.map((l) => l.url)).toEqual([
      'https://velmora.example/a',
      'mailto:hi@velmora.example',
    ]);
  });

  it('an entry that fails follows the list: its row is marked, its title shown, its description asked for', async () => {
    const { report, reader } = setUp(items(20), 0);
    report(playing(0));
    // Opened at the first row: happy-dom has no layout for the list to scroll to another.
    // The player names the failed entry by id only (no title, author or duration).
    report({
      state: -1,
      errorCode: 150,
      videoData: { videoId: id(1), title: '', author: '', duration: 0 },
    });
    // With no title or author from the player, both come from the list entry whose id was
    // reported, not from the tapped item, which is "Song 0" here.
    expect(screen.getByTestId('description-title').textContent).toBe('Song 1');
    expect(screen.getByTestId('description-author').textContent).toBe('Velmora');
    expect(reader.asked).toEqual([id(0), id(1)]);
    await act(async () => {
      reader.fail(id(1));
      await flushPromises();
    });
    expect(screen.getByRole('img', { name: 'Description not available' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Playlist' }));
    const list = screen.getByRole('list', { name: 'Playlist videos' });
    const current = within(list)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-current') === 'true');
    // The mark moves to row 1 although that video never played: naming it in a report is enough.
    expect(current.map((b) => b.getAttribute('data-row'))).toEqual(['1']);
  });

  it('an empty title from the player falls back to the tapped item, and to a single space', () => {
    // The item has no title either, so nothing is left to show but the single space until the
    // player gives a title.
    const { report } = setUp([{ videoId: id(0) }], 0);
    expect(screen.getByTestId('description-title').textContent).toBe(' ');
    report({ state: 1, videoData: { videoId: id(0), title: 'From the player' } });
    expect(screen.getByTestId('description-title').textContent).toBe('From the player');
  });

  it('playlist: the playing row is selected, a tap plays that row', () => {
    // Opened at the first row: happy-dom has no layout for the list to scroll to another.
    const { player, report } = setUp(items(20), 0);
    // Row 3 plays while row 0 was tapped, so the selection below has to come from the player's
    // report.
    report(playing(3));
    fireEvent.click(screen.getByRole('tab', { name: 'Playlist' }));
    expect(screen.getByRole('tab', { name: 'Playlist' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    const list = screen.getByRole('list', { name: 'Playlist videos' });
    const current = within(list)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-current') === 'true');
    expect(current.map((b) => b.getAttribute('data-row'))).toEqual(['3']);
    fireEvent.click(within(list).getByText('Song 2'));
    expect(player.commands).toEqual(['playVideoAt(2)']);
  });

  it('a row tap skips items without an id when mapping to the player list', () => {
    const list: PlaylistItem[] = [
      { videoId: id(0), title: 'a' },
      { title: 'gone' },
      { videoId: id(2), title: 'c' },
    ];
    // The player's list leaves out the item without an id and becomes id(0), id(2). Row 2 of the
    // gallery's list is therefore position 1 for the player, which the tap has to translate.
    const { player } = setUp(list, 0);
    fireEvent.click(screen.getByText('c'));
    // A row without an id has no position in the player's list, so this tap sends nothing and the
    // commands hold one entry, not two.
    fireEvent.click(screen.getByText('gone'));
    expect(player.commands).toEqual(['playVideoAt(1)']);
  });

  it('controls: toggle by state, rewind and forward from the player position', () => {
    const { player, report } = setUp();
    // Ten seconds back from 5 is sent as seek(-5): the view passes the plain difference on and
    // does not cut it off at 0.
    report(playing(4, { position: 5 }));
    fireEvent.click(screen.getByRole('button', { name: 'Rewind 10 seconds' }));
    report({ position: 90.5 });
    fireEvent.click(screen.getByRole('button', { name: 'Forward 10 seconds' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    // State 3 is "buffering" in the IFrame API. The toggle then offers Play, so the same button
    // sends play() where it sent pause() before.
    report({ state: 3 });
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next video' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous video' }));
    expect(player.commands).toEqual([
      'seek(-5)',
      'seek(100.5)',
      'pause()',
      'play()',
      'next()',
      'previous()',
    ]);
  });

  it('speed menu: eight entries, the reported rate marked; "Normal" and "2x" set 1.0 and 2.0', () => {
    const { player, report } = setUp();
    // Matched by its beginning, since the button's name ends with the current rate.
    const open = () => fireEvent.click(screen.getByRole('button', { name: /^Playback speed/ }));
    const checked = () =>
      screen
        .getAllByRole('menuitemradio')
        .filter((e) => e.getAttribute('aria-checked') === 'true')
        .map((e) => e.textContent);
    open();
    const entries = screen.getAllByRole('menuitemradio');
    expect(entries.map((e) => e.textContent)).toEqual([
      '0.25x', '0.5x', '0.75x', 'Normal', '1.25x', '1.5x', '1.75x', '2x',
    ]); // prettier-ignore
    expect(checked()).toEqual(['Normal']);
    // Normal is already the marked rate, and picking it still sends a command.
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Normal' }));
    open();
    fireEvent.click(screen.getByRole('menuitemradio', { name: '2x' }));
    expect(player.commands).toEqual(['setPlaybackRate(1.0)', 'setPlaybackRate(2.0)']);
    // The mark follows what the player reports, not what was asked.
    report({ playbackRate: 1.5 });
    // The fake only records the rate asked for, so after picking 2x the mark has to stand at the
    // 1.5 that was reported.
    open();
    expect(checked()).toEqual(['1.5x']);
  });

  it('back with the speed menu open closes the menu and stays on the page', async () => {
    const { routes } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Playback speed: Normal' }));
    expect(screen.getByRole('menu')).toBeTruthy();
    // An open menu takes the first back for itself, so no page is popped. Only the second back,
    // with the menu gone, leaves the page.
    act(() => routes.back());
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(routes.pops).toBe(0);
    act(() => routes.back());
    expect(routes.pops).toBe(1);
  });

  it('the seek bar is operable by keyboard and seeks to the picked place', () => {
    const { player, report } = setUp();
    report(playing(4, { position: 30 }));
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider.getAttribute('aria-valuetext')).toBe('00:30 of 03:20');
    // Focus changes the slider's own state (its focus ring), so it goes through act too.
    act(() => slider.focus());
    // An arrow key moves by 5 seconds, so 30 becomes 35. End goes to the video's length, 200,
    // wherever the slider stood.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'End' });
    expect(player.commands).toEqual(['seek(35)', 'seek(200)']);
  });

  it('a pointer pick seeks to the place picked, not rounded to a second or a key step', () => {
    const { player, report } = setUp();
    report(playing(4, { position: 30 }));
    const slider = screen.getByRole('slider', { name: 'Seek' });
    // The element with the slider role sits inside the bar; the pointer events and the measured
    // box belong to the root around it.
    const bar = slider.closest<HTMLElement>('.MuiSlider-root')!;
    // happy-dom lays nothing out: give the bar 200 px, so 1 px is 1 s of the 200 s video.
    bar.getBoundingClientRect = () =>
      ({ left: 0, top: 0, width: 200, height: 20, right: 200, bottom: 20 }) as DOMRect;
    // 37.9 px of 200 is 37.9 s of 200. Rounding to a second would give 38 and to the 5-second key
    // step 40, so this value tells all three apart.
    const at = { button: 0, pointerId: 1, pointerType: 'mouse', clientX: 37.9, clientY: 10 };
    fireEvent.pointerDown(bar, at);
    fireEvent.pointerUp(document, at);
    expect(player.commands).toEqual(['seek(37.9)']);
  });

  it('seek bar labels follow the video length', () => {
    const { report } = setUp();
    report(playing(4, { position: 12 * 60 + 4 }));
    // Both labels take their form from the length. At 59 minutes the position 724.2 s reads 12:04;
    // at two hours nearly the same position gains an hour part and reads 0:12:04. Fractions of a
    // second are dropped.
    report({ videoData: { duration: 59 * 60 }, position: 12 * 60 + 4.2 });
    expect(screen.getByText('12:04')).toBeTruthy();
    expect(screen.getByText('59:00')).toBeTruthy();
    report({ videoData: { duration: 2 * 3600 }, position: 12 * 60 + 4.5 });
    expect(screen.getByText('0:12:04')).toBeTruthy();
    expect(screen.getByText('2:00:00')).toBeTruthy();
  });
});

describe('VideoPlayerView when the player cannot play', () => {
  it('a failed load says so over the player area, and "Try again" asks the player to retry', () => {
    const { player, report } = setUp();
    expect(screen.queryByTestId('player-failure')).toBeNull();
    report({ loadFailed: true });
    const failure = screen.getByTestId('player-failure');
    expect(failure.textContent).toContain('The video player could not be loaded.');
    fireEvent.click(within(failure).getByRole('button', { name: 'Try again' }));
    expect(player.commands).toEqual(['retry()']);
    // Asking for a retry does not take the notice away by itself; it goes when the player reports
    // that the load no longer fails.
    report({ loadFailed: false });
    expect(screen.queryByTestId('player-failure')).toBeNull();
  });

  it.each([152, 153])(
    'error %i shows the video’s thumbnail and opens its YouTube page; the tabs stay usable',
    (code) => {
      const { report, opened, player } = setUp();
      // The failing video is number 6 while number 4 was tapped, so the picture and the address
      // below must follow the player's report.
      report({ state: -1, errorCode: code, videoData: { videoId: id(6) } });
      const failure = screen.getByTestId('player-failure');
      expect(failure.querySelector('img')?.getAttribute('src')).toBe(
        `https://i.ytimg.com/vi/${id(6)}/mqdefault.jpg`,
      );
      fireEvent.click(within(failure).getByRole('button', { name: 'Watch on YouTube' }));
      expect(opened).toEqual([`https://www.youtube.com/watch?v=${id(6)}`]);
      fireEvent.click(screen.getByRole('button', { name: 'Next video' }));
      expect(player.commands).toEqual(['next()']);
      expect(screen.getByRole('tab', { name: 'Playlist' })).toBeTruthy();
    },
  );

  it('before the player names a video, the refusal offers the tapped one', () => {
    const { report, opened } = setUp();
    // This report has an error but no video id, so the address falls back to the item at the
    // tapped index, 4.
    report({ errorCode: 153 });
    fireEvent.click(screen.getByRole('button', { name: 'Watch on YouTube' }));
    expect(opened).toEqual([`https://www.youtube.com/watch?v=${id(4)}`]);
  });

  // The counterpart of the two codes above: for these the view draws no failure notice of its own
  // over the player.
  it.each([2, 5, 100, 101, 150])('error %i leaves the player area to the embed', (code) => {
    const { report } = setUp();
    report({ errorCode: code });
    expect(screen.queryByTestId('player-failure')).toBeNull();
  });
});

describe('render counts at 10 Hz', () => {
  // Mounts the parts side by side without the view around them, each in its own probe, so a render
  // counts for the part that caused it and not for a shared parent.
  function renderParts(holders: PlayerPageHolders, list: PlaylistItem[]) {
    const renders: Record<string, number> = { description: 0, playlist: 0, seek: 0 };
    const count = (part: string) => () => {
      renders[part] = (renders[part] ?? 0) + 1;
    };
    render(
      wrap(
        <>
          <RenderProbe onRender={count('description')}>
            <DescriptionTab
              playerCubit={holders.playerCubit}
              descriptionCubit={holders.descriptionCubit}
              items={list}
              tapped={list[0]}
              onExpand={() => {}}
            />
          </RenderProbe>
          <RenderProbe onRender={count('playlist')}>
            <PlaylistTab
              cubit={holders.playerCubit}
              items={list}
              tappedRow={0}
              onTapRow={() => {}}
            />
          </RenderProbe>
          <RenderProbe onRender={count('seek')}>
            <SeekBar cubit={holders.playerCubit} />
          </RenderProbe>
        </>,
      ),
    );
    // The probes go on writing to this same object after it is returned, so the caller sees live
    // counts and must reset them in place, not replace the object.
    return renders;
  }

  it('position reports re-render the seek bar only; a new video re-renders the tabs', () => {
    const list = items(20);
    const player = new FakeEmbeddedPlayer();
    const holders = createPlayerPageHolders({
      player,
      reader: new ScriptedReader(),
      playlist: buildPlayerPlaylist(list, 0),
      webOrigin: 'https://www.youtube.com',
    });
    // Reported before the parts mount, so the first video's arrival is not counted as a change.
    act(() => player.report(playing(0)));
    const renders = renderParts(holders, list);
    // Drops the renders of mounting itself, leaving only those that the reports below cause.
    for (const part of Object.keys(renders)) renders[part] = 0;
    for (let tick = 1; tick <= 30; tick++) {
      // Each report has its own act, since React could batch several in one act into a single
      // render and hide the cost. Thirty ticks of 0.1 s stand for three seconds of play.
      act(() => player.report({ position: tick / 10, loadedFraction: tick / 100 }));
    }
    expect([renders.description, renders.playlist]).toEqual([0, 0]);
    // Every report moves the bar: the bar and the slider inside it render each time.
    expect(renders.seek).toBeGreaterThanOrEqual(30);
    // Shows that the zeros above mean something: the same probes do count once the title and the
    // selected row change.
    act(() => player.report(playing(1)));
    expect(renders.description).toBeGreaterThan(0);
    expect(renders.playlist).toBeGreaterThan(0);
  });
});
