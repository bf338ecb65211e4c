/*
 * Tests the dark-mode watch and the two system bar adapters without a real browser setting or
 * native plugin. A fake media query holds the answer and its listeners, and the test flips it to
 * play a change of the system setting. The bar tests work on the test DOM's real `document` and
 * read the result back from its theme-color element.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMediaColorScheme } from './colorScheme';
import { createCapacitorSystemBars, createWebSystemBars } from './systemBars';

/** One media query whose answer the test changes, as the system setting would. */
function fakeQuery(matches: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  const asked: string[] = [];
  const win = {
    matchMedia: (q: string) => {
      asked.push(q);
      // The same object is returned each time, so a later flip is seen through the query the
      // adapter already holds.
      return query as unknown as MediaQueryList;
    },
  };
  const flip = (to: boolean) => {
    query.matches = to;
    // Loops over a copy, so a listener that unsubscribes while being called can't disturb the
    // round.
    for (const l of [...listeners]) l();
  };
  return { win, asked, flip, listeners };
}

describe('the system colour scheme', () => {
  it('answers the dark query and tells of each change until unsubscribed', () => {
    const { win, asked, flip, listeners } = fakeQuery(false);
    const watch = createMediaColorScheme(win);
    expect(asked).toEqual(['(prefers-color-scheme: dark)']);
    const told = vi.fn();
    const stop = watch.subscribe(told);
    flip(true);
    expect(watch.prefersDark()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    stop();
    // The set is empty only if `stop` removed the very function that `subscribe` added.
    expect(listeners.size).toBe(0);
  });

  it('is light and silent where there is no matchMedia', () => {
    const watch = createMediaColorScheme({});
    expect(watch.prefersDark()).toBe(false);
    expect(() => watch.subscribe(() => {})()).not.toThrow();
  });
});

describe('the system bars', () => {
  it('sets the page’s theme colour, making the element when the page has none', () => {
    // An empty head makes the first `setColor` create the element. The second must reuse it, so
    // one element with the last colour is left.
    document.head.innerHTML = '';
    const bars = createWebSystemBars(document);
    bars.setColor({ color: '#2b1e5c', lightContent: true });
    bars.setColor({ color: '#ff006d', lightContent: true });
    const metas = document.head.querySelectorAll('meta[name="theme-color"]');
    expect([...metas].map((m) => m.getAttribute('content'))).toEqual(['#ff006d']);
  });

  it('in the shells, sets the status bar too, light text on a dark colour, and survives a refusal', async () => {
    const plugin = {
      setStyle: vi.fn(() => Promise.resolve()),
      setBackgroundColor: vi.fn(() => Promise.reject(new Error('Not implemented on iOS.'))),
    };
    const bars = createCapacitorSystemBars(plugin, document);
    bars.setColor({ color: '#2b1e5c', lightContent: true });
    bars.setColor({ color: '#eef1fb', lightContent: false });
    // Lets the rejected colour calls settle; a rejection nobody handled would fail the test run.
    await Promise.resolve();
    // The plugin's style names the background and not the text: light content asks for 'DARK'.
    expect(plugin.setStyle.mock.calls).toEqual([[{ style: 'DARK' }], [{ style: 'LIGHT' }]]);
    expect(plugin.setBackgroundColor.mock.calls).toEqual([
      [{ color: '#2b1e5c' }],
      [{ color: '#eef1fb' }],
    ]);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      '#eef1fb',
    );
  });
});
