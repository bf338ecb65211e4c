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
