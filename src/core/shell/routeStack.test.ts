import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import { UnknownRouteError } from './contracts';
import type { HistoryEntry } from './historyMirror';
import { RouteStack, type ChildRouteResolver, type RouteTable } from './routeStack';
import { FakeHistory, OTHER_SITE } from './testing/fakeHistory';

const HOME = '/home';
const routes: RouteTable = new Map([
  [HOME, () => 'home'],
  ['/about', () => 'about'],
  ['/youtube', () => 'youtube'],
]);

const titles = new Map([
  [HOME, 'App'],
  ['/about', 'About'],
  ['/youtube', 'Gallery'],
]);

/** The player under the gallery: "/youtube/watch/<id>". */
const childRoutes = new Map<string, ChildRouteResolver>([
  [
    '/youtube',
    (rest, query) =>
      rest[0] === 'watch' && rest.length === 2
        ? {
            name: null,
            arguments: { id: rest[1] },
            build: () => 'player',
            place: { address: `/youtube/watch/${rest[1]}?${query.toString()}`, title: 'Video' },
          }
        : null,
  ],
]);

function setUp(
  earlierHistory: ConstructorParameters<typeof FakeHistory>[0] = 0,
  at?: HistoryEntry,
  links?: { readonly origins: readonly string[]; readonly launchedWith: string | null },
) {
  const platform = createFakePlatform();
  if (links) platform.lifecycle.launchedWith = links.launchedWith;
  const history = new FakeHistory(earlierHistory, at);
  const stack = new RouteStack({
    routes,
    homeRoute: HOME,
    titles,
    childRoutes,
    lifecycle: platform.lifecycle,
    errorReporter: platform.errorReporter,
    history,
    ...(links ? { linkOrigins: links.origins } : {}),
  });
  const names = () =>
    stack.entries.map(
      (e) => e.route.name ?? `player ${String((e.route.arguments as { id: string }).id)}`,
    );
  const crumbs = () => platform.errorReporter.breadcrumbs.map((b) => b.data);
  return { platform, history, stack, names, crumbs };
}

/** Lets popstate (a task after history.go) and the back-button registration arrive. */
const settle = async () => {
  await flushPromises();
  await flushPromises();
};

describe('RouteStack', () => {
  it('starts with the home page as the only page', () => {
    const { stack, names, history, crumbs } = setUp();
    expect(names()).toEqual([HOME]);
    expect(stack.canPop()).toBe(false);
    expect(history.indexes).toEqual([0]);
    expect(crumbs()).toEqual([
      { state: 'didPush', from: null, to: HOME, from_arguments: null, to_arguments: null },
    ]);
  });

  it('pushes named routes and mirrors them into the history', () => {
    const { stack, names, history } = setUp();
    stack.pushNamed('/youtube');
    stack.pushNamed('/about', { from: 'test' });
    expect(names()).toEqual([HOME, '/youtube', '/about']);
    expect(stack.entries.at(-1)?.route.arguments).toEqual({ from: 'test' });
    expect(stack.canPop()).toBe(true);
    expect(history.indexes).toEqual([0, 1, 2]);
    expect(history.position).toBe(2);
  });

  it.each([
    ['pushNamed', (s: RouteStack) => s.pushNamed('linkcard_1625555095_bc9102e15a')],
    ['popAndPushNamed', (s: RouteStack) => s.popAndPushNamed('/nowhere')],
  ])('%s of an unknown route throws and leaves the stack as it was', (_name, act) => {
    const { stack, names, history, crumbs } = setUp();
    stack.pushNamed('/about');
    const before = { entries: stack.entries, crumbs: crumbs().length };
    expect(() => act(stack)).toThrow(UnknownRouteError);
    expect(stack.entries).toBe(before.entries);
    expect(names()).toEqual([HOME, '/about']);
    expect(crumbs()).toHaveLength(before.crumbs);
    expect(history.indexes).toEqual([0, 1]);
  });

  it('names the route in the error', () => {
    const { stack } = setUp();
    expect(() => stack.pushNamed('linkcard_1625555095_bc9102e15a')).toThrow(
      'Could not find a generator for route "linkcard_1625555095_bc9102e15a"',
    );
  });

  it('reports push and pop as navigation breadcrumbs with the five data keys', () => {
    const { stack, platform } = setUp();
    stack.pushNamed('/about', { id: 7 });
    stack.pop();
    expect(platform.errorReporter.breadcrumbs.slice(1)).toEqual([
      {
        type: 'navigation',
        category: 'navigation',
        data: {
          state: 'didPush',
          from: HOME,
          to: '/about',
          from_arguments: null,
          to_arguments: { id: 7 },
        },
      },
      {
        type: 'navigation',
        category: 'navigation',
        data: {
          state: 'didPop',
          from: '/about',
          to: HOME,
          from_arguments: { id: 7 },
          to_arguments: null,
        },
      },
    ]);
  });

  it('pops the top page and steps the history back', async () => {
    const { stack, names, history } = setUp();
    stack.pushNamed('/about');
    stack.pop();
    expect(names()).toEqual([HOME]);
    await settle();
    expect(history.position).toBe(0);
    // Our own step back is not taken for a second back press.
    expect(names()).toEqual([HOME]);
  });

  it('pop then push keeps the history in step', async () => {
    const { stack, names, history } = setUp();
    stack.pushNamed('/about');
    stack.pop();
    stack.pushNamed('/youtube');
    await settle();
    expect(names()).toEqual([HOME, '/youtube']);
    expect(history.indexes).toEqual([0, 1]);
    expect(history.position).toBe(1);
    history.pressBack();
    expect(names()).toEqual([HOME]);
  });

  it('popAndPushNamed swaps the top page, reported as a pop and a push', () => {
    const { stack, names, history, crumbs } = setUp();
    stack.pushNamed('/youtube');
    stack.popAndPushNamed('/about');
    expect(names()).toEqual([HOME, '/about']);
    expect(history.indexes).toEqual([0, 1]);
    expect(
      crumbs()
        .slice(2)
        .map((d) => [d?.state, d?.from, d?.to]),
    ).toEqual([
      ['didPop', '/youtube', HOME],
      ['didPush', HOME, '/about'],
    ]);
  });

  it('pop on the home page leaves the app', () => {
    const { stack, names, platform } = setUp();
    stack.pop();
    expect(platform.lifecycle.exitCount).toBe(1);
    expect(names()).toEqual([HOME]);
  });

  it("pops on Android's back button and leaves the app from the home page", async () => {
    const { stack, names, platform } = setUp();
    await settle();
    stack.pushNamed('/about');
    platform.lifecycle.pressBack();
    expect(names()).toEqual([HOME]);
    expect(platform.lifecycle.exitCount).toBe(0);
    platform.lifecycle.pressBack();
    expect(platform.lifecycle.exitCount).toBe(1);
    expect(names()).toEqual([HOME]);
  });

  it("pops on the browser's back button", () => {
    const { stack, names, history, crumbs } = setUp();
    stack.pushNamed('/youtube');
    stack.pushNamed('/about');
    history.pressBack();
    expect(names()).toEqual([HOME, '/youtube']);
    expect(crumbs().at(-1)).toMatchObject({ state: 'didPop', from: '/about', to: '/youtube' });
    history.pressBack();
    expect(names()).toEqual([HOME]);
  });

  it('lets the browser leave for the page before the app when back is pressed at home', () => {
    const { stack, names, history, platform } = setUp(2);
    stack.pushNamed('/about');
    history.pressBack();
    expect(names()).toEqual([HOME]);
    history.pressBack();
    expect(history.left).toBe(true);
    // The browser leaves by itself; nothing is pushed to keep it in the app.
    expect(history.indexes).toEqual([null, null, 0, 1]);
    expect(platform.lifecycle.exitCount).toBe(0);
  });

  it('opens a page again when the browser goes forward to it', async () => {
    const { stack, names, history } = setUp();
    stack.pushNamed('/about');
    history.pressBack();
    history.pressForward();
    await settle();
    expect(names()).toEqual([HOME, '/about']);
    expect(history.position).toBe(1);
    expect(history.indexes).toEqual([0, 1]);
  });

  it('lets a back handler take back presses from both buttons', async () => {
    const { stack, names, history, platform } = setUp();
    await settle();
    stack.pushNamed('/about');
    let open = true;
    stack.addBackHandler(() => {
      const had = open;
      open = false;
      return had;
    });
    history.pressBack();
    expect(names()).toEqual([HOME, '/about']);
    // The entry the browser left is back, so the next back press pops the page.
    expect(history.position).toBe(1);
    expect(history.current().index).toBe(1);
    history.pressBack();
    expect(names()).toEqual([HOME]);

    stack.pushNamed('/about');
    open = true;
    platform.lifecycle.pressBack();
    expect(names()).toEqual([HOME, '/about']);
  });

  it('tells each page whether a page lies below it', () => {
    const { stack } = setUp();
    const home = stack.entries[0]!;
    stack.pushNamed('/about');
    const about = stack.entries[1]!;
    expect([home.scope.canGoBack?.(), about.scope.canGoBack?.()]).toEqual([false, true]);
  });

  it('tells pages whether they are on top, and releases them once when they leave', () => {
    const { stack } = setUp();
    const home = stack.entries[0]!.scope;
    const tops: boolean[] = [];
    home.subscribeTop((top) => tops.push(top));
    stack.pushNamed('/about');
    const about = stack.entries[1]!.scope;
    let released = 0;
    about.onRemove(() => (released += 1));
    expect([home.isTop(), about.isTop()]).toEqual([false, true]);
    stack.pop();
    expect(released).toBe(1);
    expect(tops).toEqual([false, true]);
    expect(home.isTop()).toBe(true);
    // Handed to a page already gone, a release runs at once.
    about.onRemove(() => (released += 1));
    expect(released).toBe(2);
  });
});

/** An entry the app wrote in an earlier load of the same tab. */
const ours = (index: number, address: string): HistoryEntry => ({ index, address });
const fresh = (address: string): HistoryEntry => ({ index: null, address });

describe('RouteStack from an address', () => {
  it.each([
    ['/', [HOME], ['/']],
    ['/about', [HOME, '/about'], ['/', '/about']],
    ['/youtube/', [HOME, '/youtube'], ['/', '/youtube']],
    [
      '/youtube/watch/abc?t=9',
      [HOME, '/youtube', 'player abc'],
      ['/', '/youtube', '/youtube/watch/abc?t=9'],
    ],
    [HOME, [HOME], ['/']],
    // Typos and addresses the app never wrote open the home page, and the address says so.
    ['/abuot', [HOME], ['/']],
    ['/about/more', [HOME], ['/']],
    ['/youtube/play/abc', [HOME], ['/']],
    ['/%E0%A4%A', [HOME], ['/']],
  ])('%s opens %j with an entry for each page: %j', (address, pages, addresses) => {
    const { names, history, platform } = setUp([OTHER_SITE], fresh(address));
    expect(names()).toEqual(pages);
    expect(history.addresses).toEqual(['', ...addresses]);
    expect(history.indexes).toEqual([null, ...pages.map((_, i) => i)]);
    expect(history.position).toBe(pages.length);
    // Nothing is reported: an address from outside is no fault of the app.
    expect(platform.errorReporter.captured).toEqual([]);
  });

  it('reports each page it opens as a push, bottom first', () => {
    const { crumbs } = setUp(0, fresh('/youtube/watch/abc'));
    expect(crumbs().map((d) => [d?.state, d?.from, d?.to])).toEqual([
      ['didPush', null, HOME],
      ['didPush', HOME, '/youtube'],
      ['didPush', '/youtube', null],
    ]);
  });

  it('after a reload keeps the entries below, so back goes through them and then leaves', () => {
    const { names, history, platform } = setUp([OTHER_SITE, ours(0, '/')], ours(1, '/youtube'));
    expect(names()).toEqual([HOME, '/youtube']);
    expect(history.addresses).toEqual(['', '/', '/youtube']);
    history.pressBack();
    expect(names()).toEqual([HOME]);
    history.pressBack();
    expect(history.left).toBe(true);
    expect(history.entries).toHaveLength(3);
    expect(platform.lifecycle.exitCount).toBe(0);
  });

  it('after a reload goes forward again to the pages it came back from', () => {
    const earlier = [ours(0, '/'), ours(1, '/youtube'), ours(2, '/youtube/watch/abc?t=40')];
    const { names, history } = setUp(earlier.slice(0, 1), earlier[0]);
    history.entries.push(earlier[1]!, earlier[2]!);
    history.pressForward();
    history.pressForward();
    expect(names()).toEqual([HOME, '/youtube', 'player abc']);
    history.pressBack();
    expect(names()).toEqual([HOME, '/youtube']);
  });

  it('goes back to what an earlier entry names when the reloaded stack is shallower', async () => {
    // About, then the gallery from About's bar; reloaded on the gallery.
    const { names, history } = setUp([ours(0, '/'), ours(1, '/about')], ours(2, '/youtube'));
    expect(names()).toEqual([HOME, '/youtube']);
    history.pressBack();
    expect(names()).toEqual([HOME, '/about']);
    history.pressBack();
    expect(names()).toEqual([HOME]);
    await settle();
    expect(history.current()).toEqual(ours(0, '/'));
  });

  it('keeps a page the browser comes back to, even when its address moved on', async () => {
    const { stack, names, history } = setUp(0, fresh('/youtube/watch/abc'));
    const player = stack.entries[2]!;
    player.scope.setPlace?.({ address: '/youtube/watch/xyz', title: 'Next' });
    stack.pushNamed('/about');
    player.scope.setPlace?.({ address: '/youtube/watch/def', title: 'After' });
    history.pressBack();
    expect(names()).toEqual([HOME, '/youtube', 'player abc']);
    expect(stack.entries[2]).toBe(player);
    await settle();
    expect(history.current()).toEqual(ours(2, '/youtube/watch/def'));
    expect(history.title).toBe('After');
  });

  it("writes the top page's place over its entry, never a covered page's", () => {
    const { stack, history } = setUp(0, fresh('/youtube/watch/abc'));
    const player = stack.entries[2]!.scope;
    player.setPlace?.({ address: '/youtube/watch/abc?t=5' });
    expect(history.addresses).toEqual(['/', '/youtube', '/youtube/watch/abc?t=5']);
    expect(history.title).toBe('Video');
    stack.pushNamed('/about');
    player.setPlace?.({ address: '/youtube/watch/abc?t=10', title: 'Later' });
    expect(history.addresses).toEqual(['/', '/youtube', '/youtube/watch/abc?t=5', '/about']);
    expect(history.title).toBe('About');
  });

  it('names the window after the top page', async () => {
    const { stack, history } = setUp();
    expect(history.title).toBe('App');
    stack.pushNamed('/youtube');
    expect(history.title).toBe('Gallery');
    stack.pop();
    await settle();
    expect(history.title).toBe('App');
  });
});

describe('RouteStack opening a link', () => {
  const WEB = 'https://songs.example';

  const setUpLinked = (launchedWith: string | null = null, at?: HistoryEntry) =>
    setUp([OTHER_SITE], at, { origins: [WEB, 'capacitor://localhost'], launchedWith });

  it.each([
    ['the home page', [], [HOME]],
    ['the gallery', ['/youtube'], [HOME, '/youtube']],
    ['another video', ['/youtube', 'player'], [HOME, '/youtube']],
    ['About', ['/about'], [HOME]],
  ])(
    'from %s, builds the stack a reload would, with an entry for each page',
    async (_from, open, kept) => {
      const { platform, history, stack, names } = setUpLinked();
      for (const page of open) {
        if (page.startsWith('player')) {
          stack.push(childRoutes.get('/youtube')!(['watch', 'xyz'], new URLSearchParams('t=3'))!);
        } else stack.pushNamed(page);
      }
      const before = [...stack.entries];
      platform.lifecycle.openUrl(`${WEB}/youtube/watch/abc?t=9`);
      await settle();
      expect(names()).toEqual([HOME, '/youtube', 'player abc']);
      // The pages below that were open already stay, with their state.
      const stayed = stack.entries.filter((e) => before.includes(e)).map((e) => e.route.name);
      expect(stayed).toEqual(kept);
      expect(history.addresses).toEqual(['', '/', '/youtube', '/youtube/watch/abc?t=9']);
      expect(history.position).toBe(3);
      history.pressBack();
      expect(names()).toEqual([HOME, '/youtube']);
      history.pressBack();
      expect(names()).toEqual([HOME]);
    },
  );

  it.each([
    ['another site', 'https://elsewhere.example/about'],
    ['another scheme', 'songs://about'],
    ['something that is no address', 'not a link'],
  ])('ignores a link to %s', async (_name, url) => {
    const { platform, stack, names } = setUpLinked();
    stack.pushNamed('/youtube');
    platform.lifecycle.openUrl(url);
    await settle();
    expect(names()).toEqual([HOME, '/youtube']);
  });

  it('opens the home page for a link on the origin that names no page, as a reload does', async () => {
    const { platform, stack, names } = setUpLinked();
    stack.pushNamed('/about');
    platform.lifecycle.openUrl(`${WEB}/abuot`);
    await settle();
    expect(names()).toEqual([HOME]);
  });

  it('opens the link it was launched with once, even when the same link also arrives as an event', async () => {
    const { platform, history, names, stack } = setUpLinked(`${WEB}/youtube/watch/abc?t=9`);
    await settle();
    expect(names()).toEqual([HOME, '/youtube', 'player abc']);
    const entries = stack.entries;
    platform.lifecycle.openUrl(`${WEB}/youtube/watch/abc?t=9`);
    await settle();
    expect(stack.entries).toBe(entries);
    expect(history.addresses).toEqual(['', '/', '/youtube', '/youtube/watch/abc?t=9']);
  });

  it('takes the shell’s own page as the app’s, but not the launch link again after a reload', async () => {
    const { platform, names } = setUpLinked(`${WEB}/about`, ours(0, '/'));
    await settle();
    expect(names()).toEqual([HOME]);
    platform.lifecycle.openUrl('capacitor://localhost/about');
    await settle();
    expect(names()).toEqual([HOME, '/about']);
  });
});
