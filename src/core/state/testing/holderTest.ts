// Holder tests read as seed → act → expected states; this is the one place that knows how the
// states are collected.
import { expect, it } from 'vitest';
import type { Cubit } from '../cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any holder, whatever its state
type AnyHolder = Cubit<any>;
export type StateOf<H> = H extends Cubit<infer S> ? S : never;

/**
 * Every state `holder` emits from now on, as `view` sees it at that moment: a state may share a
 * list that grows later, so a view that copies what matters keeps the history true.
 */
export function recordStates<H extends AnyHolder, T = StateOf<H>>(
  holder: H,
  view: (state: StateOf<H>) => T = (state) => state,
): T[] {
  const states: T[] = [];
  holder.subscribe((state: StateOf<H>) => states.push(view(state)));
  return states;
}

export interface HolderCase<H extends AnyHolder, T = StateOf<H>> {
  /** Makes the holder, with whatever fakes it is given. */
  readonly build: () => H;
  /** Brings the holder to the state the case starts from; what it emits is not expected. */
  readonly seed?: (holder: H) => unknown;
  /** What the case does; the states emitted while it runs (and settles) are compared. */
  readonly act: (holder: H) => unknown;
  /** How a state is written down (default: the state itself). */
  readonly view?: (state: StateOf<H>) => T;
  /** Every state emitted during `act`, in order. */
  readonly expect: readonly T[];
  /** Checks of anything else once the states matched: requests sent, reports, the holder. */
  readonly verify?: (holder: H) => unknown;
}

/** Runs one case: build, seed, record, act, then compares the emitted states in full. */
export async function runHolderCase<H extends AnyHolder, T = StateOf<H>>(
  testCase: HolderCase<H, T>,
): Promise<H> {
  const holder = testCase.build();
  await testCase.seed?.(holder);
  const states = recordStates(holder, testCase.view);
  await testCase.act(holder);
  expect(states).toEqual(testCase.expect);
  await testCase.verify?.(holder);
  return holder;
}

/** One test of one case. */
export function holderTest<H extends AnyHolder, T = StateOf<H>>(
  name: string,
  testCase: HolderCase<H, T>,
): void {
  it(name, async () => {
    await runHolderCase(testCase);
  });
}
