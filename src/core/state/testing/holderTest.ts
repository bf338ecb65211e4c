// Holder tests read as seed → act → expected states; this is the one place that knows how the
// states are collected.
import { expect, it } from 'vitest';
import type { Cubit } from '../cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any holder, whatever its state
type AnyHolder = Cubit<any>;
export type StateOf<H> = H extends Cubit<infer S> ? S : never;

/**
 * Every state `holder` emits from now on, as `view` sees it at that moment (a view that keeps
 * only what matters keeps the expected lists short).
 */
export function recordStates<H extends AnyHolder, T = StateOf<H>>(
  holder: H,
  view: (state: StateOf<H>) => T = (state) => state,
): T[] {
  const states: T[] = [];
  holder.subscribe((state: StateOf<H>) => states.push(view(state)));
  return states;
}

/** One step of a case: what it does, the states emitted meanwhile, and what else holds after. */
export interface HolderStep<H extends AnyHolder, T = StateOf<H>, F = undefined> {
  readonly act: (holder: H, fakes: F) => unknown;
  /** Every state emitted during `act` (and as it settles), in order. */
  readonly expect: readonly T[];
  /** Checks of anything else once the states matched: requests sent, reports, the holder. */
  readonly verify?: (holder: H, fakes: F) => unknown;
}

export interface HolderCase<H extends AnyHolder, T = StateOf<H>, F = undefined> extends HolderStep<
  H,
  T,
  F
> {
  /**
   * Makes the fakes the holder is built over, handed to every step (default: none); it may
   * wait, to fill them as an earlier visit did.
   */
  readonly arrange?: () => F | PromiseLike<F>;
  /** Makes the holder, with whatever fakes it is given. */
  readonly build: (fakes: F) => H;
  /** Brings the holder to the state the case starts from; what it emits is not expected. */
  readonly seed?: (holder: H, fakes: F) => unknown;
  /** How a state is written down (default: the state itself). */
  readonly view?: (state: StateOf<H>) => T;
  /** Steps after the first, each compared with only the states it emitted. */
  readonly then?: readonly HolderStep<H, T, F>[];
}

/** Runs one case: arrange, build, seed, then each step: record, act, compare the states in full. */
export async function runHolderCase<H extends AnyHolder, T = StateOf<H>, F = undefined>(
  testCase: HolderCase<H, T, F>,
): Promise<H> {
  const fakes = (await testCase.arrange?.()) as F;
  const holder = testCase.build(fakes);
  await testCase.seed?.(holder, fakes);
  const states = recordStates(holder, testCase.view);
  for (const step of [testCase, ...(testCase.then ?? [])]) {
    states.length = 0;
    await step.act(holder, fakes);
    expect(states).toEqual(step.expect);
    await step.verify?.(holder, fakes);
  }
  return holder;
}

/** One test of one case. */
export function holderTest<H extends AnyHolder, T = StateOf<H>, F = undefined>(
  name: string,
  testCase: HolderCase<H, T, F>,
): void {
  it(name, async () => {
    await runHolderCase(testCase);
  });
}
