/*
 * Steps hideSplashAtFirstPaint through a page load by hand, so a test decides when parsing ends,
 * when a frame is drawn and when a task runs. The fake window queues callbacks instead of running
 * them, and the fake bridge records the arguments of its calls. The steps must go parsed, frame,
 * task, because each one queues the callback that the next one runs. The last cases use absent,
 * partial or failing bridges and expect neither an exception nor an unhandled rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideSplashAtFirstPaint, type PaintWindow } from './earlySplash';

/** A window whose frames and tasks run when the test says, with a bridge of the test's making. */
function fakeWindow(bridge: unknown, readyState: DocumentReadyState = 'loading') {
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  // A real EventTarget makes adding and removing the listener work as in a page, which the
  // single-call check relies on.
  const document = new EventTarget() as EventTarget & { readyState: DocumentReadyState };
  document.readyState = readyState;
  const win: PaintWindow = {
    document: document,
    Capacitor: bridge,
    // push returns the new length, which serves as the numeric handle the interface asks for.
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback) => tasks.push(callback),
  };
  // splice(0) takes the callbacks out before they run, so each runs once and one queued meanwhile
  // waits for the next call.
  const run = (queue: (() => void)[]) => queue.splice(0).forEach((callback) => callback());
  return {
    win,
    parsed() {
      document.readyState = 'interactive';
      document.dispatchEvent(new Event('readystatechange'));
    },
    frame: () => run(frames),
    task: () => run(tasks),
  };
}

/** What the shells inject: a native bridge that records what it is asked. */
function shellBridge(answer: () => unknown = () => Promise.resolve()) {
  const calls: unknown[][] = [];
  return {
    calls,
    bridge: {
      isNativePlatform: () => true,
      nativePromise: (...args: unknown[]) => {
        calls.push(args);
        return answer();
      },
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('hiding the launch screen at the first paint', () => {
  it('asks the shell once the parsed page has been painted, not before', () => {
    const { calls, bridge } = shellBridge();
    const page = fakeWindow(bridge);
    hideSplashAtFirstPaint(page.win);
    // A frame while the head is parsed holds no first screen yet.
    page.frame();
    page.task();
    expect(calls).toEqual([]);
    page.parsed();
    page.frame();
    expect(calls).toEqual([]);
    page.task();
    expect(calls).toEqual([['SplashScreen', 'hide', {}]]);
    // A browser sends readystatechange again on reaching "complete". The first event removed the
    // listener, so this round queues nothing and the count stays at 1.
    page.parsed();
    page.frame();
    page.task();
    expect(calls).toHaveLength(1);
  });

  it('asks after the next paint when the page is parsed already', () => {
    const { calls, bridge } = shellBridge();
    const page = fakeWindow(bridge, 'interactive');
    hideSplashAtFirstPaint(page.win);
    page.frame();
    page.task();
    expect(calls).toHaveLength(1);
  });

  const throwing = (): never => {
    throw new Error('bridge fault');
  };
  it.each<[string, unknown]>([
    ['a browser, no bridge', undefined],
    ['the web runtime’s object', { isNativePlatform: () => false, nativePromise: throwing }],
    ['a bridge without calls', { isNativePlatform: () => true }],
    ['a bridge that throws', { isNativePlatform: () => true, nativePromise: throwing }],
    [
      'a shell without the plugin',
      { isNativePlatform: () => true, nativePromise: () => Promise.reject(new Error('no')) },
    ],
    ['a platform check that throws', { isNativePlatform: throwing, nativePromise: throwing }],
  ])('does nothing that shows on %s', async (_, bridge) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const page = fakeWindow(bridge);
      expect(() => {
        hideSplashAtFirstPaint(page.win);
        page.parsed();
        page.frame();
        page.task();
      }).not.toThrow();
      // Node reports an unhandled rejection once the pending microtasks are done, so the test
      // waits for a real timer before it looks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Taken off even when an expectation fails, or the listener would stay on the process for
      // later cases.
      process.off('unhandledRejection', unhandled);
    }
  });
});
