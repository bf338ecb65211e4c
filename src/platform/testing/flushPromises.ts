// Captured at load so flushing still works when a test installs vi.useFakeTimers().
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Lets every pending promise callback run (one macrotask turn). */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}
