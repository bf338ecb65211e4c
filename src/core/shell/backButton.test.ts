// Android's back button through the real lifecycle adapter, with @capacitor/app replaced by a
// recorder of its listeners.
import type { PluginListenerHandle } from '@capacitor/core';
import { createCapacitorLifecycle } from '../../platform/adapters/lifecycle';
import { FakeErrorReporter } from '../../platform/testing/fakeErrorReporter';
import { flushPromises } from '../../platform/testing/flushPromises';
import type { OperatingSystem } from '../../platform/types';
import { RouteStack, type RouteTable } from './routeStack';

/**
 * Stands in for the native app plugin: it keeps listeners by event name and counts exits and
 * minimizes instead of performing them, so a test can tell the two ways of leaving apart.
 */
class FakeApp {
  readonly listeners = new Map<string, Set<(event: never) => void>>();
  exits = 0;
  minimizes = 0;

  addListener(event: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    // Each registration gets a wrapper of its own, because a Set would merge the same function
    // added twice. Removing one handle then leaves the other registration in place, and `count`
    // reports both.
    const entry = (e: never) => listener(e);
    set.add(entry);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(entry)) });
  }

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }

  minimizeApp(): Promise<void> {
    this.minimizes++;
    return Promise.resolve();
  }

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  pressBack(): void {
    // Iterates over a copy, so a listener that adds or removes listeners while handling the press
    // does not change who hears this one.
    for (const listener of [...(this.listeners.get('backButton') ?? [])]) {
      // The flag is true on every press, even on the home page, so the step to the background in
      // the tests below cannot come from it turning false.
      listener({ canGoBack: true } as never);
    }
  }
}

const routes: RouteTable = new Map([
  ['/', () => 'home'],
  ['/about', () => 'about'],
  ['/youtube', () => 'youtube'],
]);

async function setUp(os: OperatingSystem) {
  const app = new FakeApp();
  // A plain number would be copied when `setUp` returns, so the count is handed out as a function
  // that reads it afresh.
  let closed = 0;
  const win = { close: () => closed++ } as unknown as Window;
  const stack = new RouteStack({
    routes,
    homeRoute: '/',
    lifecycle: createCapacitorLifecycle(os, win, app),
    errorReporter: new FakeErrorReporter(),
  });
  // `addListener` answers with a promise; pending work settles here, before a test presses the
  // button or counts its listeners.
  await flushPromises();
  const names = () => stack.entries.map((e) => e.route.name);
  return { app, stack, names, closed: () => closed };
}

describe('the hardware back button in the native shells', () => {
  // Three presses on a stack of three pages: two pops leave `/`, and the third changes no page but
  // minimizes once, with neither an exit nor a closed window.
  it('pops page by page, then sends the app to the background from the home page', async () => {
    const { app, stack, names, closed } = await setUp('android');
    stack.pushNamed('/youtube');
    stack.pushNamed('/about');
    app.pressBack();
    expect(names()).toEqual(['/', '/youtube']);
    app.pressBack();
    expect(names()).toEqual(['/']);
    expect(app.minimizes).toBe(0);
    app.pressBack();
    expect(names()).toEqual(['/']);
    expect([app.minimizes, app.exits, closed()]).toEqual([1, 0, 0]);
  });

  it('lets go of the button when the stack is disposed', async () => {
    const { app, stack } = await setUp('android');
    expect(app.count('backButton')).toBe(1);
    stack.dispose();
    // A listener's handle arrives by promise and is removed through it, so the count is read after
    // pending promises have run.
    await flushPromises();
    expect(app.count('backButton')).toBe(0);
  });

  it('listens to no back button on the web, and leaving closes the window', async () => {
    const { app, stack, closed } = await setUp('web');
    expect(app.count('backButton')).toBe(0);
    stack.pop();
    expect(closed()).toBe(1);
    expect(app.exits).toBe(0);
  });
});
