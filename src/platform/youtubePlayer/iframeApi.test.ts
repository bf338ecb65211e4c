import { loadIframeApi, type YtNamespace } from './iframeApi';

type TestWindow = Window & { YT?: YtNamespace; onYouTubeIframeAPIReady?: () => void };

interface FakeScript {
  src: string;
  async: boolean;
  onerror: (() => void) | null;
  remove(): void;
}

/** A window of its own per test (the cache is per window), whose head only collects scripts. */
function freshWindow() {
  const head: FakeScript[] = [];
  const document = {
    head: { appendChild: (s: FakeScript) => head.push(s) },
    createElement: (): FakeScript => {
      const script: FakeScript = {
        src: '',
        async: false,
        onerror: null,
        remove: () => head.splice(head.indexOf(script), 1),
      };
      return script;
    },
  };
  return { win: { document } as unknown as TestWindow, head };
}

describe('loadIframeApi', () => {
  it('injects the script once and resolves when the API calls back', async () => {
    const { win: w, head } = freshWindow();
    const first = loadIframeApi('www.youtube.com', w);
    const second = loadIframeApi('www.youtube.com', w);
    expect(second).toBe(first);
    expect(head.map((s) => s.src)).toEqual(['https://www.youtube.com/iframe_api']);
    const api = { Player: class {} } as unknown as YtNamespace;
    w.YT = api;
    w.onYouTubeIframeAPIReady?.();
    await expect(first).resolves.toBe(api);
  });

  it('a failed load rejects, removes its script and lets a later call try again', async () => {
    const { win: w, head } = freshWindow();
    const first = loadIframeApi('www.youtube.com', w);
    head[0]!.onerror?.();
    await expect(first).rejects.toThrow('Could not load https://www.youtube.com/iframe_api');
    expect(head).toEqual([]);
    const retry = loadIframeApi('www.youtube.com', w);
    expect(retry).not.toBe(first);
    expect(head).toHaveLength(1);
  });
});
