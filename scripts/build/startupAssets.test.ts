/*
 * Feeds lowPriorityScripts one tag at a time and compares the whole returned string, so the place
 * and spacing of the added attribute count too. The first two rows gain it; the others must come
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { lowPriorityScripts } from './startupAssets';

describe('the page’s scripts at low priority', () => {
  it.each([
    [
      '<script type="module" crossorigin src="/assets/index-a.js"></script>',
      '<script type="module" fetchpriority="low" crossorigin src="/assets/index-a.js"></script>',
    ],
    [
      '<link rel="modulepreload" crossorigin href="/assets/b.js">',
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/b.js">',
    ],
    // Left as they are: a priority chosen already, the inline early script, the pictures.
    [
      '<script type="module" fetchpriority="high" src="/a.js"></script>',
      '<script type="module" fetchpriority="high" src="/a.js"></script>',
    ],
    ['<script>(()=>{})();</script>', '<script>(()=>{})();</script>'],
    [
      '<link rel="preload" as="image" imagesrcset="/p-360w.webp 360w" fetchpriority="high" />',
      '<link rel="preload" as="image" imagesrcset="/p-360w.webp 360w" fetchpriority="high" />',
    ],
  ])('%s', (html, expected) => {
    // The replacement appends to the matched opening, so the attribute lands before crossorigin; a
    // fetchpriority anywhere later in the tag blocks the match.
    expect(lowPriorityScripts(html)).toBe(expected);
  });
});
