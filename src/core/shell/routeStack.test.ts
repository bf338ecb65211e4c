import { describe, expect, it } from 'vitest';
import { UnknownRouteError } from './contracts';
import type { RouteStack } from './routeStack';
import { HOME, setUpStack, settle } from './testing/stackFixture';

describe('RouteStack', () => {
  it('starts with the home page as the only page', () => {
    const { stack, names, history, crumbs } = setUpStack();
    expect(names()).toEqual([HOME]);
    expect(stack.canPop()).toBe(false);
    expect(history.indexes).toEqual([0]);
    // The home page goes through the same push as any other page, onto an empty stack, so its
    // breadcrumb has no page to come from.
    expect(crumbs()).toEqual([
      { state: 'didPush', from: null, to: HOME, from_arguments: null, to_arguments: null },
    ]);
  });

  it('pushes named routes and mirrors them into the history', () => {
    const { stack, names, history } = setUpStack();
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
    const { stack, names, history, crumbs } = setUpStack();
    stack.pushNamed('/about');
    // The entries array is replaced on every change, so keeping the reference and comparing it
    // with toBe below also rules out a change that was made and then undone. The name has to be
    // resolved before anything is popped for this to hold.
    const before = { entries: stack.entries, crumbs: crumbs().length };
    expect(() => act(stack)).toThrow(UnknownRouteError);
    expect(stack.entries).toBe(before.entries);
    expect(names()).toEqual([HOME, '/about']);
    expect(crumbs()).toHaveLength(before.crumbs);
    expect(history.indexes).toEqual([0, 1]);
  });

  it('names the route in the error', () => {
    const { stack } = setUpStack();
    expect(() => stack.pushNamed('linkcard_1625555095_bc9102e15a')).toThrow(
      'Could not find a generator for route "linkcard_1625555095_bc9102e15a"',
    );
  });

  it('reports push and pop as navigation breadcrumbs with the five data keys', () => {
    const { stack, platform } = setUpStack();
    stack.pushNamed('/about', { id: 7 });
    stack.pop();
    // The first breadcrumb is the home page's own push when the stack is built. A pop names the
    // page that left as its source and the uncovered page as its target, so the arguments swap
    // sides between the two reports.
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
    const { stack, names, history } = setUpStack();
    stack.pushNamed('/about');
    stack.pop();
    // The page is gone before the history has moved; only the position needs the wait.
    expect(names()).toEqual([HOME]);
    await settle();
    expect(history.position).toBe(0);
    // Our own step back is not taken for a second back press.
    expect(names()).toEqual([HOME]);
  });

  it('pop then push keeps the history in step', async () => {
    const { stack, names, history } = setUpStack();
    stack.pushNamed('/about');
    stack.pop();
    stack.pushNamed('/youtube');
    // The push comes while the step back is still under way. Both must end up applied in order:
    // '/youtube' takes index 1, which '/about' held, instead of being added as index 2 or lost to
    // the late step back.
    await settle();
    expect(names()).toEqual([HOME, '/youtube']);
    expect(history.indexes).toEqual([0, 1]);
    expect(history.position).toBe(1);
    history.pressBack();
    expect(names()).toEqual([HOME]);
  });

  it('popAndPushNamed swaps the top page, reported as a pop and a push', () => {
    const { stack, names, history, crumbs } = setUpStack();
    stack.pushNamed('/youtube');
    stack.popAndPushNamed('/about');
    expect(names()).toEqual([HOME, '/about']);
    // The new page rewrites the entry of the one it replaces, so there are still two entries and
    // back leads straight to home.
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
    const { stack, names, platform } = setUpStack();
    // With one page left, pop asks the platform to exit and returns before touching the stack, so
    // the home page stays in place.
    stack.pop();
    expect(platform.lifecycle.exitCount).toBe(1);
    expect(names()).toEqual([HOME]);
  });

  it("pops on Android's back button and leaves the app from the home page", async () => {
    const { stack, names, platform } = setUpStack();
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
    const { stack, names, history, crumbs } = setUpStack();
    stack.pushNamed('/youtube');
    stack.pushNamed('/about');
    history.pressBack();
    expect(names()).toEqual([HOME, '/youtube']);
    expect(crumbs().at(-1)).toMatchObject({ state: 'didPop', from: '/about', to: '/youtube' });
    history.pressBack();
    expect(names()).toEqual([HOME]);
  });

  it('lets the browser leave for the page before the app when back is pressed at home', () => {
    // Two entries from before the app lie under its own. They carry no index of the stack, which
    // is why they show as null below.
    const { stack, names, history, platform } = setUpStack(2);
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
    const { stack, names, history } = setUpStack();
    stack.pushNamed('/about');
    history.pressBack();
    history.pressForward();
    // The popped page was released, so going forward builds a new one from the address stored in
    // the history entry. The home page is kept, as both lists start with it.
    await settle();
    expect(names()).toEqual([HOME, '/about']);
    expect(history.position).toBe(1);
    // Pages opened by following the browser are not pushed into the history again; doing so would
    // add an entry on top of the one just reached.
    expect(history.indexes).toEqual([0, 1]);
  });

  it('lets a back handler take back presses from both buttons', async () => {
    const { stack, names, history, platform } = setUpStack();
    await settle();
    stack.pushNamed('/about');
    let open = true;
    stack.addBackHandler(() => {
      // Behaves like a dialog that closes on the first press: it answers true once to take the
      // press, then false, which lets the next one reach the page.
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

    // The same handler is armed again for Android's button, which must offer the press to handlers
    // before popping too.
    stack.pushNamed('/about');
    open = true;
    platform.lifecycle.pressBack();
    expect(names()).toEqual([HOME, '/about']);
  });

  it('tells each page whether a page lies below it', () => {
    const { stack } = setUpStack();
    const home = stack.entries[0]!;
    stack.pushNamed('/about');
    const about = stack.entries[1]!;
    // The flag follows the position in the stack: index 0 has nothing below it, index 1 has.
    expect([home.scope.canGoBack?.(), about.scope.canGoBack?.()]).toEqual([false, true]);
  });

  it('tells pages whether they are on top, and releases them once when they leave', () => {
    const { stack } = setUpStack();
    const home = stack.entries[0]!.scope;
    const tops: boolean[] = [];
    // Subscribing does not replay the current state. The home page is already on top here, so the
    // list holds only the later changes: false when '/about' covers it, true when it is uncovered.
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
