import { Suspense, useState, useSyncExternalStore, type ReactNode } from 'react';
import { nextTask } from '../dom/nextTask';

// Taking over the page the build drew (hydration) is one task for the whole tree, too long for a
// slow phone to answer a tap in. A piece wrapped in `InTurn` is left as drawn in that task and
// taken over in a later task of its own, each piece after the one before (and a piece inside
// another after that one): the runtime keeps the drawn markup of a piece that suspends while
// hydrating, and hydrates it once it resumes.

let turns: Promise<void> = Promise.resolve();
let taken: Promise<void> = Promise.resolve();
/** False from the takeover's start until its last piece is in. */
let allIn = true;
const listeners = new Set<() => void>();

/** A piece's turn: a later task, after the turns of the pieces before it. */
interface Turn {
  readonly comes: Promise<void>;
  came: boolean;
}

function nextTurn(): Turn {
  const turn: Turn = { comes: (turns = turns.then(nextTask)), came: false };
  void turn.comes.then(() => (turn.came = true));
  return turn;
}

/** Waits until no piece is left waiting, counting pieces that a piece taken over brought in. */
async function lastTurn(): Promise<void> {
  let seen: Promise<void>;
  do {
    seen = turns;
    await seen;
    // A piece resumes in the task its turn comes in; one task more and it is in place.
    await nextTask();
  } while (seen !== turns);
}

/**
 * Takes over the drawn page with `hydrate`; the pieces in turns follow in the tasks after, a
 * piece inside another after that one is in.
 */
export function takeOverInTurns(hydrate: () => void): void {
  allIn = false;
  try {
    hydrate();
  } finally {
    // Also after a takeover that threw: what waits for the end must not wait for good.
    taken = lastTurn().then(async () => {
      allIn = true;
      // What waited for the end is drawn a task each: all at once they made one long task.
      for (const listener of [...listeners]) {
        if (!listeners.has(listener)) continue;
        listener();
        await nextTask();
      }
    });
  }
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
 * night theme) waits for this. With `when` false it stays false, and the end of the takeover
 * draws nothing again where nothing waited for it.
 */
export const useTakenOver = (when = true): boolean =>
  useSyncExternalStore(
    subscribe,
    () => when && allIn,
    // The build's render and the takeover's first pass draw the screen as it is drawn.
    () => false,
  );

function Piece({ children }: { readonly children: ReactNode }) {
  // Kept across the suspension: the runtime resumes the same component.
  const [turn] = useState(() => (allIn ? null : nextTurn()));
  // Suspending keeps the piece's drawn markup; resumed in its turn, it hydrates that markup.
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- the runtime's suspension
  if (turn && !turn.came) throw turn.comes;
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
