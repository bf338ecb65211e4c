/*
 * Checks that the single function returned by listenAll silences the whole batch, across two
 * targets and differing options.
 */
import { describe, expect, it } from 'vitest';
import { listenAll, on } from './listen';

describe('listenAll', () => {
  it('detaches every listener it attached, capture ones included', () => {
    const el = document.createElement('div');
    document.body.append(el);
    const seen: string[] = [];
    const stop = listenAll([
      on(el, 'click', () => seen.push('click')),
      on(el, 'keydown', () => seen.push('key'), { passive: true }),
      on(el, 'focus', () => seen.push('focus'), { capture: true }),
      on(window, 'resize', () => seen.push('resize')),
    ]);
    const fire = () => {
      el.dispatchEvent(new Event('click'));
      el.dispatchEvent(new Event('keydown'));
      el.dispatchEvent(new Event('focus'));
      window.dispatchEvent(new Event('resize'));
    };
    fire();
    expect(seen).toEqual(['click', 'key', 'focus', 'resize']);
    // removeEventListener matches on type, callback and capture flag, so the focus listener would
    // stay attached if capture were not passed again; passive plays no part in the match.
    stop();
    fire();
    expect(seen).toHaveLength(4);
    el.remove();
  });
});
