import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { isDownloadFailure, loadOnce } from './splitCode';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A piece the first screen does not draw (a dialog, a menu, a snack bar): its code is split off
 * the first chunk, fetched once the first frame is up (`preloadDeferred`) or when first drawn.
 */
export function deferred<P extends object>(load: Loader<P>): ComponentType<P> {
  // Once fetched, drawn at once rather than through a suspended render.
  let Loaded: ComponentType<P> | null = null;
  const fetchOnce = loadOnce(() =>
    load().then((module) => {
      Loaded = module.default;
      return module;
    }),
  );
  preloads.push(fetchOnce);
  const Lazy = lazy(fetchOnce) as unknown as ComponentType<P>;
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
  // A failed download is fetched again at the first use, which draws nothing if it fails too.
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
    if (!isDownloadFailure(failure)) throw failure;
    return null;
  }
}
