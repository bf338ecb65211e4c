/*
 * Judges the focus ring by the contrast it reaches, not by an exact colour. Every theme of two
 * configurations must reach the minimum against both tile and page; themes with awkward borders
 * and pages are then forced to check the halo side.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig as buildVelmora } from '../../testing/velmora';
import { buildTestInstance } from '../../testing/drawerSearch';
import { contrastRatio, over } from './color';
import { FOCUS_RING_CONTRAST, focusRingColors } from './focusRing';
import { buildAppTheme } from './themes';
import type { ThemeConfig } from './types';

const WHITE = 0xffffffff;

/** The ring's contrast against the tile's edge and against the page's colour. */
function contrasts(theme: ThemeConfig) {
  const { ring, halo } = focusRingColors(theme);
  // Flattened over white as `focusRingColors` does it, since the contrast ratio reads RGB only and
  // would ignore a translucent background's alpha.
  const page = over(theme.colorScheme.background, WHITE);
  return { halo: contrastRatio(ring, halo), page: contrastRatio(ring, page) };
}

describe('the focus ring', () => {
  it.each([
    ['Velmora', buildVelmora()],
    ['the test instance', buildTestInstance()],
  ])('stands out 3:1 from the tile and the page in every theme of %s', (_, config) => {
    // Some of these may be undefined, so they are filtered out before measuring.
    const themes = [
      config.theme,
      config.darkTheme,
      ...config.activities.flatMap(({ config: a }) => [a.theme, a.darkTheme]),
    ];
    const weak = themes
      .filter((t): t is ThemeConfig => t !== undefined)
      .map(contrasts)
      .filter((c) => c.halo < FOCUS_RING_CONTRAST || c.page < FOCUS_RING_CONTRAST);
    expect(weak).toEqual([]);
  });

  it.each([
    { what: 'a white border on a white page', border: 0xffffffff, background: 0xffffffff },
    { what: 'a white border on a black page', border: 0xffffffff, background: 0xff000000 },
    { what: 'no border on a grey page', border: undefined, background: 0xff777777 },
  ])('keeps 3:1 from its halo with $what', ({ border, background }) => {
    const { theme: app } = buildVelmora();
    // With primary and onSurface equal to the page, the theme's own colours have a contrast of 1
    // there and cannot be chosen. The ring must then come from black, white or the greys: a white
    // border on a black page rules out both extremes and leaves a middle grey. A border width of 0
    // makes the card's own colour the halo.
    const theme = buildAppTheme(
      { ...app.colorScheme, background, primary: background, onSurface: background },
      { fontFamily: 'Roboto', weight: 400 },
      border === undefined
        ? { ...app.cardTheme, borderWidth: 0 }
        : { ...app.cardTheme, borderColor: border, borderWidth: 3 },
    );
    expect(contrasts(theme).halo).toBeGreaterThanOrEqual(FOCUS_RING_CONTRAST);
  });
});
