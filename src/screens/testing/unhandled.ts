import { flushPromises } from '../../platform/testing/flushPromises';

interface NodeProcess {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}

// Tests run in Node, where a rejection nobody handles surfaces as this process event; in the
// app the same rejection reaches the global handler that reports it.
const nodeProcess = (globalThis as unknown as { process: NodeProcess }).process;

/** Runs `act` and collects the rejections it leaves unhandled. */
export async function unhandledRejectionsOf(act: () => void): Promise<unknown[]> {
  const reasons: unknown[] = [];
  const listener = (reason: unknown) => void reasons.push(reason);
  nodeProcess.on('unhandledRejection', listener);
  try {
    act();
    await flushPromises();
    await flushPromises();
  } finally {
    nodeProcess.off('unhandledRejection', listener);
  }
  return reasons;
}
