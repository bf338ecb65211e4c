// The route stack's history where the browser keeps it only in part, and the entry it holds
// while something is open on the home page.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import type { HistoryEntry } from './historyMirror';
import { POP_DEADLINE_MS } from './historyMirror';
import { RouteStack, type RouteTable } from './routeStack';
import { FakeHistory, OTHER_SITE } from './testing/fakeHistory';

const routes: RouteTable = new Map([
  ['/home', () => 'home'],
  ['/about', () => 'about'],
  ['/youtube', () => 'youtube'],
]);

const ours = (index: number, address: string): HistoryEntry => ({ index, address });

/**
 * By default another site's entry sits at position 0 and the home page at position 1, so one back
 * from the home page leaves the app, and position 2 means an extra entry is held.
 */
function setUp(earlier: readonly HistoryEntry[] = [OTHER_SITE], at = ours(0, '/')) {
  const platform = createFakePlatform();
  const history = new FakeHistory(earlier, at);
  const stack = new RouteStack({
    routes,
    homeRoute: '/home',
    childRoutes: new Map([
      [
        '/youtube',
        (rest) => ({
          name: null,
          build: () => 'player',
          place: { address: `/youtube/${rest.join('/')}`, title: 'Video' },
        }),
      ],
    ]),
    lifecycle: platform.lifecycle,
    errorReporter: platform.errorReporter,
    history,
  });
  // The player comes from the child route, whose name is null.
  const names = () => stack.entries.map((e) => e.route.name ?? 'player');
  return { platform, history, stack, names };
}

/** Lets popstate (a task after history.go) and the stack's microtasks arrive. */
const settle = async () => {
  // The first flush runs the hold's queued microtask, which may call `history.go`; the zero
  // timeout then lets the popstate in, and the last flush runs what that queued. Under fake timers
  // this would wait for a clock nobody advances, so those tests advance it themselves.
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
};

/** Something open that closes on back (a dialog, the search bar), as pages register one. */
function openThing(stack: RouteStack, closesOnBack = true) {
  // `close` starts as a no-op because the real one needs `remove`, which exists only after
  // registration; the handler looks it up when a back arrives. It returns true even if the thing
  // stays open, so that back still counts as taken.
  const thing = { open: true, backs: 0, close: () => {} };
  const remove = stack.addBackHandler(() => {
    thing.backs += 1;
    if (closesOnBack) thing.close();
    return true;
  });
  thing.close = () => {
    thing.open = false;
    remove();
  };
  return thing;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('RouteStack when the browser has forgotten the entries below', () => {
  it('lets the address follow the stack once a move back past the first entry came to nothing', async () => {
    vi.useFakeTimers();
    const { stack, history, names } = setUp(
      [ours(0, '/'), ours(1, '/youtube')],
      ours(2, '/youtube/watch/abc'),
    );
    // Only the player's entry is left: a step back from it goes nowhere and fires nothing.
    history.trimBefore();
    // The pop sends `go(-1)`, which gets no popstate, so the push of index 2 waits in the mirror's
    // queue. At the deadline the player's entry is rewritten as the landing (1, '/youtube') and
    // only then does the push go out, leaving two entries with the top one at position 1.
    stack.pop();
    stack.pushNamed('/about');
    expect(names()).toEqual(['/home', '/youtube', '/about']);
    await vi.advanceTimersByTimeAsync(POP_DEADLINE_MS);
    expect(history.entries).toEqual([ours(1, '/youtube'), ours(2, '/about')]);
    expect(history.position).toBe(1);

    // Later moves keep following: the top page's place, a pop and its popstate.
    stack.pop();
    await vi.advanceTimersByTimeAsync(1);
    expect(history.current()).toEqual(ours(1, '/youtube'));
    stack.entries[1]!.scope.setPlace?.({ address: '/youtube?x=1' });
    expect(history.current()).toEqual(ours(1, '/youtube?x=1'));
  });

  it('takes a popstate that arrives in time as the end of the move, not as a second back', async () => {
    vi.useFakeTimers();
    const { stack, history, names } = setUp();
    stack.pushNamed('/youtube');
    stack.pushNamed('/about');
    // The second '/about' is pushed before the pop's popstate is in, so its write waits and then
    // lands above index 1. Running to twice the deadline shows that no late rewrite follows.
    stack.pop();
    stack.pushNamed('/about');
    await vi.advanceTimersByTimeAsync(POP_DEADLINE_MS * 2);
    expect(names()).toEqual(['/home', '/youtube', '/about']);
    expect(history.indexes).toEqual([null, 0, 1, 2]);
    expect(history.position).toBe(3);
  });
});

describe('RouteStack holding an entry while something is open on the home page', () => {
  it('closes it on browser back and stays, and the next back leaves the app', async () => {
    const { stack, history, names } = setUp();
    const thing = openThing(stack);
    await settle();
    expect(history.addresses).toEqual(['', '/', '/']);
    // The held entry has the home page's own index and address, so the mirror tells this back by
    // its `#held` mark, not by the entry.
    history.pressBack();
    await settle();
    expect(thing.backs).toBe(1);
    expect(thing.open).toBe(false);
    expect(names()).toEqual(['/home']);
    expect(history.position).toBe(1);
    history.pressBack();
    expect(history.left).toBe(true);
  });

  it('takes the entry away when the thing closes by itself', async () => {
    const { stack, history } = setUp();
    const thing = openThing(stack);
    await settle();
    thing.close();
    await settle();
    // Releasing moves back by one and deletes nothing, so the position is checked, not the list of
    // entries.
    expect(history.position).toBe(1);
    history.pressBack();
    expect(history.left).toBe(true);
  });

  it('keeps the one entry when a menu closes as a dialog opens in the same task', async () => {
    const { stack, history } = setUp();
    // Both changes come before the one queued microtask, which then finds something open and holds
    // once.
    openThing(stack).close();
    openThing(stack);
    await settle();
    expect(history.addresses).toEqual(['', '/', '/']);
  });

  it('holds again after a back that something open took but did not close on', async () => {
    const { stack, history } = setUp();
    const stays = openThing(stack, false);
    await settle();
    history.pressBack();
    await settle();
    expect(stays.backs).toBe(1);
    // Position 1 after the back, then 2 again: the thing is still open, so the update pushes a new
    // extra entry.
    expect(history.position).toBe(2);
    stays.close();
    await settle();
    history.pressBack();
    expect(history.left).toBe(true);
  });

  it('lets the browser leave when nothing open takes back (a handler of a covered page)', async () => {
    const { stack, history } = setUp();
    // A back that is refused is remembered until what is open changes, so no new entry is held and
    // the next back starts from the home page's own entry.
    stack.addBackHandler(() => false);
    await settle();
    history.pressBack();
    await settle();
    history.pressBack();
    expect(history.left).toBe(true);
  });

  it('gives the held entry to a page pushed while it is there, and holds none on pushed pages', async () => {
    const { stack, history, names } = setUp();
    const thing = openThing(stack);
    await settle();
    // With an entry held, this push becomes a replace: the copy of '/' turns into '/about' at
    // index 1, and closing the thing afterwards has nothing left to release.
    stack.pushNamed('/about');
    thing.close();
    openThing(stack);
    await settle();
    expect(history.addresses).toEqual(['', '/', '/about']);
    expect(history.indexes).toEqual([null, 0, 1]);
    history.pressBack();
    await settle();
    // Back on the pushed page is the stack's own: the open thing takes it and the page stays.
    expect(names()).toEqual(['/home', '/about']);
  });
});
