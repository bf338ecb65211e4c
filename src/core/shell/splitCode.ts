import { lazy, type ComponentType } from 'react';

// Failures of a split-code download itself, told apart from errors the loaded code throws.
const downloadFailures = new WeakSet<object>();

/** Whether `error` is a failed download of split code (offline on a first visit). */
export const isDownloadFailure = (error: unknown): boolean =>
  error instanceof Object && downloadFailures.has(error);

/**
 * Fetches split code at most once at a time and keeps what arrived. A failed download is marked
 * (see `isDownloadFailure`) and forgotten, so the next call fetches again.
 */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let pending: Promise<M> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      const failure = error instanceof Object ? error : new Error(String(error));
      downloadFailures.add(failure);
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- the same object the import rejected with, so a boundary can tell it apart
      throw failure;
    }));
}

/** Split code that can be asked whether it is in, and fetched. */
export interface SplitCode {
  /** True once the code has arrived. */
  readonly isIn: () => boolean;
  /** Fetches the code (see `loadOnce`); rejects with a marked download failure. */
  readonly load: () => Promise<unknown>;
}

/** A component whose code is split off the first chunk. */
export interface SplitComponent<P> extends SplitCode {
  /** What to draw now: the component itself once it is in, else a lazy one that fetches it. */
  readonly current: () => ComponentType<P>;
}

export function splitComponent<P>(
  loader: () => Promise<{ default: ComponentType<P> }>,
): SplitComponent<P> {
  let loaded: ComponentType<P> | null = null;
  const load = loadOnce(() =>
    loader().then((module) => {
      loaded = module.default;
      return module;
    }),
  );
  // React keeps a lazy's failed download for good: after one, the next mount gets a new lazy,
  // which fetches again.
  const makeLazy = (): ComponentType<P> => {
    const made = lazy(() =>
      load().catch((error: unknown) => {
        if (pending === made) pending = makeLazy();
        throw error;
      }),
    ) as unknown as ComponentType<P>;
    return made;
  };
  let pending = makeLazy();
  return {
    isIn: () => loaded !== null,
    load,
    current: () => loaded ?? pending,
  };
}

/**
 * Runs `draw` once every piece's code is in: at once when it already is, so a piece is never
 * drawn (nor holds back) before it can show. `notDrawn` runs instead when some code cannot be
 * fetched.
 */
export function whenCodeIn(
  pieces: readonly SplitCode[],
  draw: () => void,
  notDrawn: () => void = () => undefined,
): void {
  if (pieces.every((piece) => piece.isIn())) draw();
  else void Promise.all(pieces.map((piece) => piece.load())).then(draw, notDrawn);
}
