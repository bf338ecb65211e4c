import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

const preloads: (() => Promise<unknown>)[] = [];
// Failures of the code download itself, told apart from errors the loaded piece throws.
const downloadFailures = new WeakSet<object>();

/**
 * A piece the first screen does not draw (a dialog, a menu, a snack bar): its code is split off
 * the first chunk, fetched once the first frame is up (`preloadDeferred`) or when first drawn.
 */
export function deferred<P extends object>(load: Loader<P>): ComponentType<P> {
  let pending: ReturnType<Loader<P>> | null = null;
  // Once fetched, drawn at once rather than through a suspended render.
  let Loaded: ComponentType<P> | null = null;
  const loadOnce: Loader<P> = () =>
    (pending ??= load().then(
      (module) => {
        Loaded = module.default;
        return module;
      },
      (error: unknown) => {
        const failure = error instanceof Object ? error : new Error(String(error));
        downloadFailures.add(failure);
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- the same object the import rejected with, so the boundary can tell it apart
        throw failure;
      },
    ));
  preloads.push(loadOnce);
  const Lazy = lazy(loadOnce) as unknown as ComponentType<P>;
  return function Deferred(props: P) {
    // Chosen once per mount: switching from one to the other would remount the piece.
    const [Piece] = useState(() => Loaded ?? Lazy);
    return (
      <DownloadBoundary>
        <Suspense fallback={null}>
          <Piece {...props} />
        </Suspense>
      </DownloadBoundary>
    );
  };
}

/** Fetches every deferred piece's code; call once the first frame is on screen. */
export async function preloadDeferred(): Promise<void> {
  // A failed download is left to the first use, which draws nothing.
  await Promise.allSettled(preloads.map((preload) => preload()));
}

/** A piece whose code could not be fetched (offline on a first visit) draws nothing. */
class DownloadBoundary extends Component<{ children: ReactNode }, { failure: unknown }> {
  override state: { failure: unknown } = { failure: null };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    // Anything but a failed download is a fault of the piece: pass it on to be reported.
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- rethrown as it was caught
    if (!(failure instanceof Object && downloadFailures.has(failure))) throw failure;
    return null;
  }
}
