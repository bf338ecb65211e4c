/*
 * Runs the gallery page and its tile against fakes and checks what they draw and which requests
 * they send. The page tests go through `renderPage`, which builds the app's real clients over a
 * fake platform, so assertions can count recorded requests and snack bars. Loads are asynchronous:
 * a test sets the HTTP answer, renders, then flushes promises inside `act` before it looks at the
 * screen. The tile tests render a tile alone in a theme and need no platform, and the last cases
 * check the caption geometry as plain arithmetic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { buildAppConfig, YOUTUBE_ROUTE } from '../../testing/velmora';
import { entryByRoute } from '../../core/config/lookup';
import type { YoutubeActivityConfig } from '../config';
import { setDebugPrint } from '../../core/debugPrint';
import { toMuiTheme } from '../../core/theme/mui';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import { renderInShell, TEST_ORIGINS } from '../../testing/renderInShell';
import { youtubeClients } from '../../app/youtubeClients';
import { jsonResponse, type FakeHttpHandler } from '../../platform/testing/fakeHttp';
import { NetworkError, type HttpResponse } from '../../platform/types';
import { playlistServer } from '../testing/playlistFixtures';
import { GalleryPage } from './GalleryPage';
import { captionBox, GalleryTile } from './GalleryTile';
import type { GalleryItems } from './galleryState';

const config = buildAppConfig();
const activity = entryByRoute(config, YOUTUBE_ROUTE)!.config as YoutubeActivityConfig;
/**
 * Read while the module loads, before a test can change the height, so `afterEach` has the real
 * value to put back.
 */
const originalHeight = window.innerHeight;

afterEach(() => {
  // The debug printer is set for the whole module, not per render: without this reset, one test's
  // collector would go on receiving the messages of later tests.
  setDebugPrint(() => {});
  setHeight(originalHeight);
});

/** A window of this height, as a resize tells the app. */
function setHeight(h: number) {
  // `configurable` lets the next call define the property again; without it a second call with
  // another height would throw a TypeError.
  Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/** The gallery page in the test shell, on fakes that record what it asked for. */
function renderPage(
  prepare: (platform: FakePlatform) => void = () => {},
  platform: FakePlatform = createFakePlatform(),
) {
  // Must come before the render: the page starts its first load in a mount effect, so the HTTP
  // answer has to be in place by then.
  prepare(platform);
  // The app's own clients, over the fake platform: what the page asks for is what they send.
  const clients = youtubeClients({ platform, origins: TEST_ORIGINS }, activity);
  // One element serves the first render and `rerenderPage`, so a rerender brings the same props
  // and clients. Both player pages draw nothing, as no test opens a video through the page.
  const ui = (
    <GalleryPage
      activity={activity}
      playerPage={() => null}
      addressedPlayerPage={() => null}
      clients={clients}
    />
  );
  const shell = renderInShell(ui, { config, platform });
  return { ...shell, rerenderPage: () => shell.rerender(ui) };
}

/**
 * Gives text, or null when the parameter is absent, so expectations compare with '9' and not with
 * the number 9.
 */
const maxResults = (url: string) => new URL(url).searchParams.get('maxResults');

/** The playlist-page requests among everything the page asked for (lengths come apart). */
const pageRequests = (page: { platform: FakePlatform }) =>
  page.platform.http.requests.filter((u) => new URL(u).pathname.endsWith('/playlistItems'));

/** The playlist, with the videos call answering `videos` for every id it is asked about. */
function withLengths(total: number, videos: (id: string) => HttpResponse): FakeHttpHandler {
  const playlist = playlistServer(total);
  return (url) => {
    const u = new URL(url);
    // Whatever is not a videos call falls through to the playlist, so a test can make the lengths
    // fail while the list itself still loads.
    if (!u.pathname.endsWith('/videos')) return playlist(url);
    // The `id` parameter holds a whole page's ids joined by commas, such as `v0,v1,v2`; a callback
    // that answers per video has to split it.
    return videos(u.searchParams.get('id') ?? '');
  };
}

describe('GalleryPage', () => {
  it("asks the videos call once per page, for that page's ids", async () => {
    setHeight(640);
    const page = renderPage((p) =>
      p.http.respond(
        withLengths(40, (ids) =>
          jsonResponse({
            items: ids.split(',').map((id) => ({ id, contentDetails: { duration: 'PT3M7S' } })),
          }),
        ),
      ),
    );
    await act(flushPromises);
    const videoCalls = page.platform.http.requests.filter((u) => u.includes('/videos?'));
    expect(videoCalls).toHaveLength(1);
    const query = new URL(videoCalls[0]!).searchParams;
    expect(query.get('part')).toBe('contentDetails');
    // At height 640 a page holds 9 videos, so the ids run from v0 to v8 although the playlist has
    // 40. One call with all nine is expected, not nine calls.
    expect(query.get('id')?.split(',')).toEqual(Array.from({ length: 9 }, (_, i) => `v${i}`));
    expect(pageRequests(page)).toHaveLength(1);
  });

  it.each([
    ['offline', () => Promise.reject(new NetworkError('offline'))],
    ['not JSON', () => Promise.resolve(jsonResponse('<html>', 500))],
  ])(
    'draws the tiles without lengths, and no error, when the videos call fails (%s)',
    async (_, answer) => {
      // `withLengths` types its callback as returning a plain response. The cast lets a promise
      // through, which the handler passes on to the HTTP fake, so a rejection can be played as
      // well as a bad answer.
      const page = renderPage((p) => p.http.respond(withLengths(40, () => answer() as never)));
      await act(flushPromises);
      expect(screen.getByRole('list')).toBeTruthy();
      expect(pageRequests(page)).toHaveLength(1);
      // The page's error panels have the role `group`, so finding none means the failure of the
      // lengths never became an error of the list.
      expect(screen.queryByRole('group')).toBeNull();
      expect(page.snacks).toHaveLength(0);
    },
  );

  it('sizes its pages from the first window height and keeps that size', async () => {
    setHeight(640);
    const page = renderPage((p) => p.http.respond(playlistServer(40)));
    await act(flushPromises);
    // A page size computed again on render would now come from 360. The single '9' expected below
    // shows both that the size held and that neither the resize nor the rerender sent another
    // request.
    setHeight(360);
    page.rerenderPage();
    await act(flushPromises);
    expect(pageRequests(page).map(maxResults)).toEqual(['9']);
  });

  it('says when the list shown was saved, and that playing needs the network', async () => {
    // A visit online keeps the list; the next one, an hour later, finds no network.
    const platform = createFakePlatform({ now: Date.UTC(2023, 11, 18, 12) });
    const online = renderPage((p) => p.http.respond(playlistServer(3)), platform);
    await act(flushPromises);
    // Taking the page off the stack closes what it owns, as leaving it would; unmounting then
    // clears the screen, so the queries below can only find the second visit's notice.
    online.removePage();
    online.unmount();
    platform.clock.advance(60 * 60_000);
    renderPage((p) => {
      p.http.respond(() => Promise.reject(new NetworkError('offline')));
      p.connectivity.setConnection('none');
    }, platform);
    await act(flushPromises);
    const notice = screen.getByRole('status');
    expect(notice.textContent).toContain('Saved list from 18 December');
    expect(notice.textContent).toContain('videos play once the network is back');
  });

  it('shows no saved-list row for a list from the network', async () => {
    renderPage((p) => p.http.respond(playlistServer(3)));
    await act(flushPromises);
    expect(screen.queryByText(/Saved list/)).toBeNull();
  });

  it('shows a spinner while the first page loads', () => {
    // The first page never arrives, so nothing changes after the test.
    renderPage((p) => p.http.respond(() => new Promise(() => {})));
    // Looked up without flushing, because the spinner has to be there from the very first render.
    expect(screen.getByRole('progressbar', { name: 'Loading videos' })).toBeTruthy();
  });

  it("draws the list's frame from the first load on, so the tiles come into it", async () => {
    // A placeholder until the promise below hands over its resolver. The executor runs at once, so
    // `release` is the real one before the page asks for anything.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const playlist = playlistServer(3);
    renderPage((p) =>
      p.http.respond(async (url) => {
        await held;
        return playlist(url);
      }),
    );
    const frame = screen.getByTestId('tile-frame');
    expect(frame.contains(screen.getByRole('progressbar', { name: 'Loading videos' }))).toBe(true);
    release();
    await act(flushPromises);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // `toBe` compares the DOM node itself: a frame that was unmounted and drawn anew would fail
    // here even if it looked the same.
    expect(screen.getByTestId('tile-frame')).toBe(frame);
  });

  it('shows the network error with "Try again", which refreshes', async () => {
    const page = renderPage((p) => p.http.goOffline());
    await act(flushPromises);
    const panel = screen.getByRole('group', { name: 'Network error' });
    expect(panel.textContent).toContain(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(flushPromises);
    // The fake records requests that fail too: one from the first load, one from the button.
    expect(pageRequests(page)).toHaveLength(2);
  });

  it('shows the general error for an unreadable first page and debug-prints why', async () => {
    const printed: string[] = [];
    setDebugPrint((m) => void printed.push(m));
    renderPage((p) =>
      p.http.respond(() => {
        // Not a `NetworkError`, which is what leads to the general panel. The name 'Error' below
        // is matched in full, so the 'Network error' panel would not satisfy it.
        throw new TypeError('unreadable');
      }),
    );
    await act(flushPromises);
    expect(screen.getByRole('group', { name: 'Error' }).textContent).toContain(
      'There was an error while trying to display pictures.',
    );
    expect(printed).toEqual(['TypeError: unreadable']);
  });

  it('shows "Network connection restored" for 20 s, whose "REFRESH" reloads the list', async () => {
    const page = renderPage((p) => p.http.goOffline());
    await act(flushPromises);
    // The server answers again before the connection returns, yet the page must not load by
    // itself: the list comes only with "REFRESH".
    page.platform.http.respond(playlistServer(40));
    await act(async () => {
      page.platform.connectivity.setConnection('wifi');
      await flushPromises();
    });
    const restored = page.snacks.at(-1)!;
    expect(restored).toMatchObject({
      message: 'Network connection restored',
      durationMs: 20000,
      action: { label: 'REFRESH' },
    });
    // The tone may be left out, which counts as the default; only another explicit tone fails.
    expect(restored.tone ?? 'default').toBe('default');
    await act(async () => {
      restored.action!.onClick();
      await flushPromises();
    });
    // The failed first load and the refresh make two, so regaining the connection sent no request
    // of its own.
    expect(pageRequests(page)).toHaveLength(2);
    expect(screen.queryByRole('group', { name: 'Network error' })).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading videos' })).toBeNull();
  });

  it('shows a playlist that loaded with no videos as its empty list, with no offer to load', async () => {
    const page = renderPage((p) => p.http.respond(playlistServer(0)));
    await act(flushPromises);
    // A loaded playlist of zero videos is a result, not a failure: the list element is present
    // with no items in it, and no panel takes its place.
    expect(screen.getByRole('list')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(pageRequests(page)).toHaveLength(1);
  });

  it('keeps offering the load while the list is empty: after the network is back, and after a failed refresh', async () => {
    const page = renderPage((p) => p.http.goOffline());
    await act(flushPromises);
    await act(async () => {
      page.platform.connectivity.setConnection('wifi');
      await flushPromises();
    });
    expect(page.snacks.at(-1)?.message).toBe('Network connection restored');
    // A function, so that each use searches the current DOM; an element kept from before the
    // failed refresh could be a stale one.
    const panel = () => screen.getByRole('group', { name: 'No videos to show' });
    expect(panel().textContent).toContain('Nothing has been loaded yet.');
    // Still offline as far as the Data API goes: the refresh fails and the offer stays.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(flushPromises);
    expect(page.snacks.at(-1)?.tone).toBe('error');
    expect(panel()).toBeTruthy();
    page.platform.http.respond(playlistServer(40));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(flushPromises);
    // Three requests: the failed first load, the failed "Try again" and the one that succeeds. The
    // return of the connection adds none.
    expect(pageRequests(page)).toHaveLength(3);
    expect(screen.queryByRole('group', { name: 'No videos to show' })).toBeNull();
  });

  it('says why, in the error snack bar, when "Try again" fails as well', async () => {
    const page = renderPage((p) => p.http.goOffline());
    await act(flushPromises);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(flushPromises);
    // Compares the whole array, so the first failure must have shown only its panel: the one snack
    // bar belongs to the retry.
    expect(page.snacks).toEqual([
      {
        message:
          'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
        durationMs: 4000,
        tone: 'error',
      },
    ]);
  });

  it('stops the connectivity watch when the page leaves the stack', async () => {
    const page = renderPage((p) => p.http.goOffline());
    await act(flushPromises);
    // Asserted before removal as well, since a count of 0 afterwards would prove nothing if the
    // page had never listened.
    expect(page.platform.connectivity.listenerCount).toBe(1);
    page.removePage();
    expect(page.platform.connectivity.listenerCount).toBe(0);
  });
});

describe('GalleryTile', () => {
  const theme = toMuiTheme(activity.theme!);
  // Each entry lacks something different: the first has no length, the second only its id, the
  // third no picture. The tests pick a tile by its index here.
  const items: GalleryItems = [
    { videoId: 'a', title: 'First song', thumbnailUrl: 'https://i.ytimg.com/vi/a/mqdefault.jpg' },
    { videoId: 'b' },
    { videoId: 'c', title: 'Long song', durationSeconds: 3723 },
  ];
  // Shared by the tests of this block and never emptied, hence the look at the last entry only.
  const opened: [unknown, GalleryItems, number][] = [];
  const tileAt = (index: number): ReactNode => (
    <ThemeProvider theme={theme}>
      <GalleryTile
        activity={activity}
        items={items}
        index={index}
        onOpen={(a, list, i) => void opened.push([a, list, i])}
      />
    </ThemeProvider>
  );

  it('is one button named by the title that opens its own index of the same list', () => {
    render(tileAt(0));
    fireEvent.click(screen.getByRole('button', { name: 'First song' }));
    // The very same array, not an equal copy: the tile hands on the list it was given together
    // with its index.
    expect(opened.at(-1)?.[1]).toBe(items);
    expect(opened.at(-1)?.[2]).toBe(0);
  });

  it('keeps the picture box from the start: the picture shows once loaded, the box stays on failure', () => {
    const { container } = render(tileAt(0));
    const box = screen.getByTestId('tile-picture');
    const img = container.querySelector('img')!;
    // An empty `alt` keeps the picture out of the button's accessible name, which is then the
    // title alone.
    expect(img.alt).toBe('');
    expect(getComputedStyle(img).opacity).toBe('0');
    fireEvent.load(img);
    expect(getComputedStyle(img).opacity).toBe('1');
    // No kept pictures are provided around this tile, so the error handler gives up at once,
    // without a promise to wait for, and the image goes while its box stays.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('tile-picture')).toBe(box);
  });

  it.each([
    [2, '1:02:03', 'Long song', '1 hour 2 minutes 3 seconds'],
    [0, null, 'First song', ''],
  ])(
    'tile %i shows the length %j on its picture, named %j and described %j',
    (index, label, name, description) => {
      render(tileAt(index));
      const badge = screen.queryByTestId('duration');
      // A missing badge gives undefined, turned into null here to match the table. For the third
      // entry, 3723 s is 3600 + 2 × 60 + 3, hence '1:02:03'.
      expect(badge?.textContent ?? null).toBe(label);
      if (badge) expect(screen.getByTestId('tile-picture').contains(badge)).toBe(true);
      expect(screen.getByRole('button', { name, description })).toBeTruthy();
    },
  );

  it("is drawn by the list's classes alone: no element of a tile has a style of its own", () => {
    const { container } = render(tileAt(2));
    const elements = [...container.querySelectorAll('*')];
    // Guards the next check, which would pass on a tile that drew nothing.
    expect(elements.length).toBeGreaterThan(3);
    // Per-tile styles were computed for every tile drawn, a screen of them at a time.
    expect(elements.filter((el) => /(^|\s)(css|Mui)[\w-]*/.test(el.className))).toEqual([]);
    expect(screen.getByTestId('tile-card').className).toBe('gallery-tile-card');
  });

  it('still has a name and no picture for an entry without title or thumbnail', () => {
    const { container } = render(tileAt(1));
    // The label counts from 1, so index 1 reads 'Video 2'.
    expect(screen.getByRole('button', { name: 'Video 2' })).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  // The caption's corner at (right, top) inside the card must lie within the corner circle.
  it.each([
    { radius: 25, borderWidth: 3, right: 5, lines: 4 },
    { radius: 5, borderWidth: 1, right: 4, lines: 4 },
    { radius: 0, borderWidth: 0, right: 4, lines: 4 },
    { radius: 40, borderWidth: 2, right: 17, lines: 4 },
    { radius: 30, borderWidth: 12, right: 4, lines: 3 },
  ])(
    'caption of a card of radius $radius, border $borderWidth',
    ({ radius, borderWidth, ...want }) => {
      // Radius 25 with border 3: the caption starts 3 + 4 = 7 px down, where the curve cuts in 25
      // - √(625 - 18²) ≈ 7.65, rounded up to 8, less the border gives `right` 5. The height left
      // is 100 - 8 - 6 - 8 = 78, and 78 / 19.2 gives 4 whole lines. With border 12 only 60 is
      // left, so 3 lines.
      const box = captionBox({ radius, borderWidth, borderColor: 0xffffffff });
      expect(box).toMatchObject(want);
      // The box measures from inside the border, the corner circle from the card's outer edge, so
      // the border is added back before they are compared.
      const fromEdge = (n: number) => borderWidth + n;
      const dx = radius - fromEdge(box.right);
      const dy = radius - fromEdge(box.top);
      // The circle's centre lies `radius` in from both edges. For radius 25, dx is 17 and dy is
      // 18: 289 + 324 = 613, within 625. When either is zero or less, as with radius 5 and border
      // 1, the caption's corner is already past the curve and there is nothing to check.
      if (dx > 0 && dy > 0) expect(dx ** 2 + dy ** 2).toBeLessThanOrEqual(radius ** 2);
    },
  );
});
