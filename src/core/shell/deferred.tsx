import { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { isDownloadFailure, splitComponent, type SplitCode } from './splitCode';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A deferred piece: drawn like its component, and asked whether its code is in. */
export type DeferredPiece<P> = ComponentType<P> & SplitCode;

const preloads: SplitCode[] = [];

/**
 * A piece the first screen does not draw (a dialog, a menu, a snack bar): its code is split off
 * the first chunk, fetched once the first frame is up (`preloadDeferred`) or when first drawn.
 * After a failed download the next mount fetches it again.
 */
export function deferred<P extends object>(load: Loader<P>): DeferredPiece<P> {
  const split = splitComponent(load);
  preloads.push(split);
  function Deferred(props: P) {
    // Chosen once per mount: switching from the lazy one to the loaded one would remount it.
    const [Piece] = useState(() => split.current());
    return (
      <DownloadBoundary>
        <Suspense fallback={null}>
          <Piece {...props} />
        </Suspense>
      </DownloadBoundary>
    );
  }
  Deferred.isIn = split.isIn;
  Deferred.load = split.load;
  return Deferred;
}

/** Fetches every deferred piece's code; call once the first frame is on screen. */
export async function preloadDeferred(): Promise<void> {
  // A failed download is fetched again at the next use, which draws nothing if it fails too.
  await Promise.allSettled(preloads.map((piece) => piece.load()));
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
