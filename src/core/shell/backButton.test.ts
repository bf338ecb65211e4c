// Android's back button and the links that open the app, through the real lifecycle adapter,
// with @capacitor/app replaced by a recorder of its listeners.
import type { PluginListenerHandle } from '@capacitor/core';
import { createCapacitorLifecycle } from '../../platform/adapters/lifecycle';
import { FakeErrorReporter } from '../../platform/testing/fakeErrorReporter';
import { flushPromises } from '../../platform/testing/flushPromises';
import type { OperatingSystem } from '../../platform/types';
import { RouteStack, type RouteTable } from './routeStack';

/**
 * Listeners are kept in one set per event name, so a test can fire an event by hand and count who
 * still listens. Two counters record calls to leave or minimize the app, which lets a test tell
 * one way of leaving from the other.
 */
class FakeApp {
  readonly listeners = new Map<string, Set<(event: never) => void>>();
  exits = 0;
  minimizes = 0;
  /** What getLaunchUrl answers: Android resolves nothing when no link launched the app. */
  launched: { url: string } | undefined = undefined;

  addListener(event: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    // A fresh wrapper per call makes each registration its own set entry: one function added twice
    // counts as two, and each handle removes only its own.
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

  getLaunchUrl(): Promise<{ url: string } | undefined> {
    return Promise.resolve(this.launched);
  }

  openUrl(url: string): void {
    // Walks a copy, because a listener added to the live set during the loop would be visited in
    // the same press or link.
    for (const listener of [...(this.listeners.get('appUrlOpen') ?? [])]) {
      listener({ url } as never);
    }
  }

  count(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  pressBack(): void {
    for (const listener of [...(this.listeners.get('backButton') ?? [])]) {
      // The event says canGoBack on every press, even on the home page, so the expectations below
      // hold only if the stack's own depth decides.
      listener({ canGoBack: true } as never);
    }
  }
}

const routes: RouteTable = new Map([
  ['/', () => 'home'],
  ['/about', () => 'about'],
  ['/youtube', () => 'youtube'],
]);

async function setUp(os: OperatingSystem, launched?: string) {
  const app = new FakeApp();
  if (launched) app.launched = { url: launched };
  let closed = 0;
  const win = { close: () => closed++ } as unknown as Window;
  const stack = new RouteStack({
    routes,
    homeRoute: '/',
    lifecycle: createCapacitorLifecycle(os, win, app),
    errorReporter: new FakeErrorReporter(),
    linkOrigins: ['https://songs.example', 'https://localhost'],
  });
  // addListener and getLaunchUrl answer with promises; this lets what waits on them run before a
  // test presses back or counts listeners.
  await flushPromises();
  const names = () => stack.entries.map((e) => e.route.name);
  // The count goes out as a function, since a plain number would be copied here and stay at 0.
  return { app, stack, names, closed: () => closed };
}

describe('the hardware back button in the native shells', () => {
  it('pops page by page, then sends the app to the background from the home page', async () => {
    const { app, stack, names, closed } = await setUp('android');
    stack.pushNamed('/youtube');
    stack.pushNamed('/about');
    app.pressBack();
    expect(names()).toEqual(['/', '/youtube']);
    app.pressBack();
    expect(names()).toEqual(['/']);
    expect(app.minimizes).toBe(0);
    // Two presses have emptied the stack down to its home page, so the third finds nothing to pop
    // and minimizes once, without exiting.
    app.pressBack();
    expect(names()).toEqual(['/']);
    expect([app.minimizes, app.exits, closed()]).toEqual([1, 0, 0]);
  });

  it('lets go of the button when the stack is disposed', async () => {
    const { app, stack } = await setUp('android');
    expect(app.count('backButton')).toBe(1);
    stack.dispose();
    // The handle that removes a listener arrives in a promise, so the count is read only after a
    // flush.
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

describe('links that open the app in the native shells', () => {
  it('opens the page of a link while the app runs, and stops listening once disposed', async () => {
    const { app, stack, names } = await setUp('android');
    app.openUrl('https://songs.example/youtube');
    expect(names()).toEqual(['/', '/youtube']);
    // The path names a known route, but the host is not among linkOrigins, so the stack must stay
    // as it was.
    app.openUrl('https://elsewhere.example/about');
    expect(names()).toEqual(['/', '/youtube']);
    stack.dispose();
    await flushPromises();
    expect(app.count('appUrlOpen')).toBe(0);
  });

  // A launch link's page goes on top of the home page, not in its place, so back still has
  // somewhere to go.
  it.each([
    ['a link on the web origin', 'https://songs.example/about', ['/', '/about']],
    ['a link on the shell’s own page', 'https://localhost/youtube', ['/', '/youtube']],
    ['no link', undefined, ['/']],
  ])('starts on the page of %s it was launched with', async (_name, launched, pages) => {
    const { names } = await setUp('ios', launched);
    await flushPromises();
    expect(names()).toEqual(pages);
  });
});
