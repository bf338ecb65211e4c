/*
 * Checks with React's own server rendering and hydration that pieces wrapped in InTurn stay as
 * drawn in the first pass and come alive one after another. The components log renders and taps to
 * module-level arrays that outlive a test, so each test empties the render log before the part it
 * measures.
 */
import { renderToString } from 'react-dom/server';
import { hydrateRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { InTurn, takeOverInTurns, useTakenOver, whenTakenOver } from './takeOverInTurns';

const rendered: string[] = [];
const taps: string[] = [];

function Card({ name }: { name: string }) {
  rendered.push(name);
  return (
    <button type="button" onClick={() => taps.push(name)}>
      {name}
    </button>
  );
}

const takenOverSeen: boolean[] = [];

function Scheme() {
  const takenOver = useTakenOver();
  takenOverSeen.push(takenOver);
  return <i />;
}

/** A piece inside a piece, and one beside it. */
function Screen() {
  return (
    <div>
      <Scheme />
      <InTurn>
        <section>
          <Card name="a" />
          <InTurn>
            <Card name="b" />
          </InTurn>
        </section>
      </InTurn>
      <InTurn>
        <Card name="c" />
      </InTurn>
    </div>
  );
}

describe('taking the drawn screen over in turns', () => {
  it('leaves the pieces as drawn, then hydrates each in its turn, outer before inner', async () => {
    const root = document.createElement('div');
    document.body.append(root);
    root.innerHTML = renderToString(<Screen />);
    const drawn = root.innerHTML;
    const buttons = [...root.querySelectorAll('button')];
    // The render to a string ran outside a takeover and drew all three cards, so its entries are
    // dropped here.
    rendered.length = 0;
    takenOverSeen.length = 0;

    takeOverInTurns(() => hydrateRoot(root, <Screen />));
    // The first pass took over no card, and changed nothing drawn.
    expect(rendered).toEqual([]);
    expect(root.innerHTML).toBe(drawn);
    expect(takenOverSeen).toEqual([false]);

    await whenTakenOver();
    // The pieces of a and c queue in the first pass; the one around b mounts only when a's content
    // hydrates, and so queues behind c.
    expect(rendered).toEqual(['a', 'c', 'b']);
    // Hydrated, not drawn again: the same elements, now answering taps.
    expect([...root.querySelectorAll('button')]).toEqual(buttons);
    // These buttons were found before hydration, so a recorded tap shows the handler reached that
    // very element. Taps follow document order, not the order of the turns.
    for (const button of buttons) button.click();
    expect(taps).toEqual(['a', 'b', 'c']);
    // What waits for the end (the night theme) is drawn once all is in.
    await Promise.resolve();
    expect(takenOverSeen).toEqual([false, true]);
    expect(root.innerHTML).toBe(drawn);
    root.remove();
  });

  // Relies on no takeover being under way: the test above awaited the end of its own, so no piece
  // takes a turn here.
  it('outside a takeover, a piece renders at once', async () => {
    rendered.length = 0;
    const root = document.createElement('div');
    const { createRoot } = await import('react-dom/client');
    createRoot(root).render(<Screen />);
    await Promise.resolve();
    expect(rendered.sort()).toEqual(['a', 'b', 'c']);
  });
});
