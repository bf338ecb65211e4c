/*
 * Plays a mouse pull on a rendered PullToRefresh and samples the indicator's class and inline
 * transform after every move. The press goes to the box but the moves and the release go to the
 * window, because that is where the component listens for them.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { PullToRefresh } from './PullToRefresh';

function mouse(type: string, target: EventTarget, clientY: number, buttons = 1) {
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, { pointerType: 'mouse', button: 0, buttons, clientY, bubbles: true }),
    );
  });
}

describe('PullToRefresh', () => {
  it('moves its indicator with the pull without a new style class for each pixel', () => {
    // A detached element has scrollTop 0, so the pull counts as starting at the top.
    const scroller = document.createElement('div');
    const { container } = render(
      <PullToRefresh scroller={scroller} onRefresh={() => Promise.resolve()}>
        <div data-testid="list" />
      </PullToRefresh>,
    );
    const box = container.firstElementChild!;
    mouse('pointerdown', box, 100);
    const seen: { className: string; transform: string }[] = [];
    // Travel is half the distance, and the transform takes off the indicator's own 40 px: y 120
    // gives 10 - 40 = -30.
    for (const y of [120, 130, 140, 150]) {
      mouse('pointermove', window, y);
      const indicator = container.querySelector('[aria-label="Pull to refresh"]')!.parentElement!;
      seen.push({ className: indicator.className, transform: indicator.style.transform });
    }
    mouse('pointerup', window, 150, 0);
    expect(new Set(seen.map((s) => s.className)).size).toBe(1);
    expect(seen.map((s) => s.transform)).toEqual([
      'translate(-50%, -30px)',
      'translate(-50%, -25px)',
      'translate(-50%, -20px)',
      'translate(-50%, -15px)',
    ]);
  });
});
