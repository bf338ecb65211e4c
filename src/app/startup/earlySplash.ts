// The shells' launch screen covers the page until it is told to go, and the page the build drew
// is worth seeing from its first paint, long before the app has started (taps on it are kept).
// This runs in the head's inline script and asks the shell to hide it right after that paint,
// through the bridge the shells inject ahead of the page's own scripts; the app asks again at
// its own first frame (main.tsx), and the launch screen's 10 s limit still ends a start that
// never draws.

/** What this needs of the bridge the shells put on the window before any of the page's scripts. */
interface InjectedBridge {
  readonly isNativePlatform?: () => boolean;
  readonly nativePromise?: (plugin: string, method: string, options: object) => unknown;
}

export interface PaintWindow {
  readonly document: Pick<Document, 'readyState' | 'addEventListener' | 'removeEventListener'>;
  /** The bridge, when a shell injected one; nothing in a browser. */
  readonly Capacitor?: unknown;
  requestAnimationFrame(callback: () => void): number;
  setTimeout(callback: () => void, ms: number): unknown;
}

const ignore = () => {};

/** Asks the shell to hide its launch screen once the parsed first screen is painted. */
export function hideSplashAtFirstPaint(win: PaintWindow): void {
  // Nothing here may stop the page: whatever goes wrong, the app's own call and the limit remain.
  try {
    const bridge = win.Capacitor as InjectedBridge | undefined;
    const call = bridge?.nativePromise;
    if (typeof call !== 'function' || bridge?.isNativePlatform?.() !== true) return;
    const hide = () => {
      try {
        Promise.resolve(call.call(bridge, 'SplashScreen', 'hide', {})).catch(ignore);
      } catch {
        // a bridge that throws: the app's own call follows
      }
    };
    // The frame after parsing holds the whole first screen; the task after it runs once it is
    // on screen.
    const afterPaint = () => win.requestAnimationFrame(() => win.setTimeout(hide, 0));
    const { document } = win;
    if (document.readyState !== 'loading') {
      afterPaint();
      return;
    }
    const parsed = () => {
      document.removeEventListener('readystatechange', parsed);
      afterPaint();
    };
    document.addEventListener('readystatechange', parsed);
  } catch {
    // an odd bridge: leave the launch screen to the app
  }
}
