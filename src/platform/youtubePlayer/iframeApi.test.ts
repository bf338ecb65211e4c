/*
 * Checks the script loader against a hand-made window and a fake clock, so neither the network nor
 * real time is involved. Each test takes a window from setUp, starts a load and then plays the
 * script's part: it runs the ready callback, fires onerror or advances the clock. The head array
 * shows which script elements are attached at that moment.
 */
import { FakeClock } from '../testing/fakeClock';
import { loadIframeApi, PLAYER_READY_LIMIT_MS, type YtNamespace } from './iframeApi';

type TestWindow = Window & { YT?: YtNamespace; onYouTubeIframeAPIReady?: () => void };

interface FakeScript {
  src: string;
  async: boolean;
  onerror: (() => void) | null;
  remove(): void;
}

/** A window of its own per test (the cache is per window), whose head only collects scripts. */
function setUp() {
  const head: FakeScript[] = [];
  const document = {
    head: { appendChild: (s: FakeScript) => head.push(s) },
    createElement: (): FakeScript => {
      const script: FakeScript = {
        src: '',
        async: false,
        onerror: null,
        // Works only on an appended script: for one not in the head, indexOf gives -1 and splice
        // would take the last entry.
        remove: () => head.splice(head.indexOf(script), 1),
      };
      return script;
    },
  };
  const win = { document } as unknown as TestWindow;
  const timers = new FakeClock();
  const load = () => loadIframeApi('https://www.youtube.com', { win, timers });
  const api = { Player: class {}, loaded: 1 } as unknown as YtNamespace;
  /** What the real script does once it has run. */
  const runScript = () => {
    // YT must be there before the callback runs, because the loader's ready handler looks for
    // YT.Player and rejects without it.
    win.YT = api;
    win.onYouTubeIframeAPIReady?.();
  };
  return { win, head, timers, load, api, runScript };
}

describe('loadIframeApi', () => {
  it('injects the script once and resolves when the API calls back', async () => {
    const { head, load, api, runScript, timers } = setUp();
    const first = load();
    expect(load()).toBe(first);
    expect(head.map((s) => s.src)).toEqual(['https://www.youtube.com/iframe_api']);
    runScript();
    await expect(first).resolves.toBe(api);
    expect(timers.pendingTimers).toBe(0);
  });

  it('a failed load rejects, removes its script and lets a later call try again', async () => {
    const { head, load } = setUp();
    const first = load();
    head[0]!.onerror?.();
    await expect(first).rejects.toThrow('Could not load https://www.youtube.com/iframe_api');
    expect(head).toEqual([]);
    const retry = load();
    expect(retry).not.toBe(first);
    expect(head).toHaveLength(1);
  });

  it('a script that never says it is ready fails at the limit, and the next load starts anew', async () => {
    const { win, head, timers, load, api, runScript } = setUp();
    const stuck = load();
    // At 14999 ms the load is still pending and shared; the one millisecond after it reaches the
    // limit.
    timers.advance(PLAYER_READY_LIMIT_MS - 1);
    expect(load()).toBe(stuck);
    timers.advance(1);
    await expect(stuck).rejects.toMatchObject({
      name: 'PlayerLoadError',
      message: 'https://www.youtube.com/iframe_api was not ready after 15000 ms',
    });
    expect(head).toEqual([]);
    expect(win.onYouTubeIframeAPIReady).toBeUndefined();

    const again = load();
    expect(again).not.toBe(stuck);
    expect(head).toHaveLength(1);
    runScript();
    await expect(again).resolves.toBe(api);
  });

  it('keeps a ready callback someone else installed, also after a time-out', () => {
    const { win, timers, load, runScript } = setUp();
    const theirs = vi.fn();
    win.onYouTubeIframeAPIReady = theirs;
    // The time-out below rejects this promise, and without the catch that would be an unhandled
    // rejection.
    void load().catch(() => {});
    timers.advance(PLAYER_READY_LIMIT_MS);
    expect(win.onYouTubeIframeAPIReady).toBe(theirs);
    // This load wraps the same callback again. One call in total shows that the timed-out handler
    // is no longer in the chain.
    void load();
    runScript();
    expect(theirs).toHaveBeenCalledTimes(1);
  });
});
