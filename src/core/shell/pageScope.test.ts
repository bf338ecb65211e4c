/*
 * Exercises the scope that a stack page is handed: which place changes it stores and passes on,
 * and how it runs releases when the page leaves. Each case builds a fresh scope whose change
 * callback writes to an array, so a stored place and a reported one are checked separately.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackPageScope } from './pageScope';

const setUp = () => {
  const reports: string[] = [];
  const scope = new StackPageScope(
    { name: '/about', build: () => 'about' },
    { address: '/about', title: 'About' },
    (changed) => reports.push(`${changed.place.address} ${changed.place.title}`),
  );
  return { scope, reports };
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('StackPageScope', () => {
  it.each([
    ['the same place', false, { address: '/about' }, [], '/about About'],
    ['a new title', false, { title: 'More' }, ['/about More'], '/about More'],
    ['a new address', false, { address: '/about?x=1' }, ['/about?x=1 About'], '/about?x=1 About'],
    ['a place after the page left', true, { address: '/about?x=1' }, [], '/about About'],
  ])('on %s reports %j', (_name, removed, place, reported, after) => {
    const { scope, reports } = setUp();
    if (removed) scope.remove();
    scope.setPlace(place);
    expect(reports).toEqual(reported);
    expect(`${scope.place.address} ${scope.place.title}`).toBe(after);
  });

  it('runs every release once when one fails, and lets the failure surface', () => {
    const queued: (() => void)[] = [];
    // The scope rethrows a release's error in a microtask. Holding the queue here keeps that throw
    // from ending the run as an uncaught error.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => void queued.push(task));
    const { scope } = setUp();
    let released = 0;
    scope.onRemove(() => {
      throw new Error('release failed');
    });
    // Registered after the failing release, so it runs only if the loop goes on past the error.
    scope.onRemove(() => (released += 1));
    scope.remove();
    scope.remove();
    expect(released).toBe(1);
    expect(queued).toHaveLength(1);
    expect(() => queued[0]!()).toThrow('release failed');
  });
});
