/*
 * Tests the ink splash hook through a small button that spreads its handlers and holds the ink
 * layer. A fake animate records each started animation in a shared list and never finishes one by
 * itself, and fake timers control the touch delay, so a test decides when a drop appears and when
 * it is removed. The list and the reduced-motion flag are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useInkSplash } from './inkSplash';

interface Started {
  readonly element: Element;
  readonly keyframes: Keyframe[];
  readonly animation: { onfinish: (() => void) | null };
}

let started: Started[] = [];
let reduced = false;

beforeEach(() => {
  started = [];
  reduced = false;
  vi.useFakeTimers();
  // Configurable, so that the last test can redefine it and the cleanup can delete it from the
  // prototype.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value(this: Element, keyframes: Keyframe[]) {
      const animation = { onfinish: null };
      started.push({ element: this, keyframes, animation });
      return animation;
    },
  });
  // The flag is read when the query is made, so a test may set it after this stub is installed.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('reduce'),
  }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

function Card() {
  const { inkRef, handlers } = useInkSplash();
  return (
    <button type="button" {...handlers}>
      card
      <span ref={inkRef} data-testid="ink" />
    </button>
  );
}

const drops = () => screen.getByTestId('ink').children;
/**
 * A spread's first keyframe has a transform while a fade's has opacity alone, which is enough to
 * tell them apart.
 */
const kinds = () => started.map((s) => ('transform' in s.keyframes[0]! ? 'spread' : 'fade'));
const press = (pointerType: string) =>
  fireEvent.pointerDown(screen.getByRole('button'), {
    button: 0,
    pointerType,
    clientX: 5,
    clientY: 5,
  });

describe('the ink splash of a card', () => {
  it('spreads a drop from a mouse press and fades it out once let go', () => {
    render(<Card />);
    press('mouse');
    expect(drops()).toHaveLength(1);
    expect(kinds()).toEqual(['spread']);
    fireEvent.pointerUp(screen.getByRole('button'));
    expect(kinds()).toEqual(['spread', 'fade']);
    // The drop is removed by the fade's finish handler, which the fake animate never calls, so the
    // test does.
    started[1]!.animation.onfinish?.();
    expect(drops()).toHaveLength(0);
  });

  it('waits a moment on a touch, which may be the start of a scroll', () => {
    render(<Card />);
    press('touch');
    expect(drops()).toHaveLength(0);
    fireEvent.pointerCancel(screen.getByRole('button'));
    // 200 ms is well past the 80 ms touch delay: a drop would be there by now if the cancel had
    // not cleared the timer.
    vi.advanceTimersByTime(200);
    expect(drops()).toHaveLength(0);

    // A quick tap still splashes.
    press('touch');
    // Lifted before the delay is over, so the hook shows the drop at once and fades it, which
    // starts both animations.
    fireEvent.pointerUp(screen.getByRole('button'));
    expect(drops()).toHaveLength(1);
    expect(kinds()).toEqual(['spread', 'fade']);

    press('touch');
    vi.advanceTimersByTime(100);
    // Still held after 100 ms, the third press has spread through its timer and has no fade yet.
    expect(kinds()).toEqual(['spread', 'fade', 'spread']);
  });

  it('shows the drop without spreading it when the system asks for less motion', () => {
    reduced = true;
    render(<Card />);
    press('mouse');
    expect(drops()).toHaveLength(1);
    fireEvent.pointerLeave(screen.getByRole('button'));
    expect(kinds()).toEqual(['fade']);
  });

  it('draws nothing on an engine without animations', () => {
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value: undefined,
    });
    render(<Card />);
    press('mouse');
    fireEvent.pointerUp(screen.getByRole('button'));
    expect(drops()).toHaveLength(0);
  });
});
