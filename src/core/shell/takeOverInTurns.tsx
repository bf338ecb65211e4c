import { Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { nextTask } from '../dom/nextTask';

// Taking over the page the build drew (hydration) is one task for the whole tree, too long for a
// slow phone to answer a tap in. A piece wrapped in `InTurn` is left as drawn in that task and
// taken over in a later task of its own, each piece after the one before: the runtime keeps the
// drawn markup of a piece that suspends while hydrating, and hydrates it once it resumes.

let takingOver = false;
let turns: Promise<void> = Promise.resolve();
let taken: Promise<void> = Promise.resolve();
/** False from the takeover's start until its last piece is in. */
let allIn = true;
const listeners = new Set<() => void>();

/**
 * Takes over the drawn page with `hydrate`, whose first pass is synchronous (what renders after
 * it is no takeover); the pieces in turns follow in the tasks after.
 */
export function takeOverInTurns(hydrate: () => void): void {
  allIn = false;
  takingOver = true;
  try {
    hydrate();
  } finally {
    takingOver = false;
  }
  // A piece resumes in the task its turn comes in; one task more and the last is in place.
  taken = turns.then(nextTask).then(() => {
    allIn = true;
    for (const listener of listeners) listener();
  });
}

/** Resolves once every piece left for a later turn has been taken over. */
export const whenTakenOver = (): Promise<void> => taken;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * False until the drawn screen is wholly taken over. A waiting piece is hydrated with what it is
 * handed in its turn, and hydrating changes no markup: what would change the drawn screen (the
 * night theme) waits for this.
 */
export const useTakenOver = (): boolean =>
  useSyncExternalStore(
    subscribe,
    () => allIn,
    () => true,
  );

function Piece({ children }: { readonly children: ReactNode }) {
  if (takingOver) {
    turns = turns.then(nextTask);
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- the runtime's suspension
    throw turns;
  }
  return children;
}

/**
 * A piece of the first screen taken over in a task of its own. Its content must be one element
 * (the markup kept while it waits). Outside a takeover it renders as its children.
 */
export function InTurn({ children }: { readonly children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Piece>{children}</Piece>
    </Suspense>
  );
}
