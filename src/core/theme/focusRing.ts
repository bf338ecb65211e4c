import { contrastRatio, over } from './color';
import type { Argb, ThemeConfig } from './types';

/** What a focus indicator needs against each colour it touches. */
export const FOCUS_RING_CONTRAST = 3;

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;
/** Between a dark edge and a light page only a middle grey meets 3:1 against both. */
const GREYS: readonly Argb[] = Array.from(
  { length: 254 },
  (_, i) => (0xff000000 | (0x010101 * (i + 1))) >>> 0,
);

/**
 * The colours of a focus ring drawn round a card on a page: `halo` is the card's edge (its
 * border, or the card itself without one), laid round the ring so that it stands out whatever
 * lies behind (the gallery's page is a picture); `ring` is the theme's own colour where one meets
 * 3:1 against both the halo and the page's background colour, else black, white or a grey,
 * whichever does best.
 */
export function focusRingColors(theme: ThemeConfig): { readonly ring: Argb; readonly halo: Argb } {
  const page = over(theme.colorScheme.background, WHITE);
  const card = over(theme.derived.cardColor, page);
  const halo = theme.cardTheme.borderWidth > 0 ? over(theme.cardTheme.borderColor, card) : card;
  const worst = (c: Argb) => Math.min(contrastRatio(c, halo), contrastRatio(c, page));
  const own = [theme.colorScheme.primary, theme.colorScheme.onSurface].map((c) => over(c, page));
  const candidates = [...own, BLACK, WHITE, ...GREYS];
  const fits = candidates.find((c) => worst(c) >= FOCUS_RING_CONTRAST);
  const ring = fits ?? candidates.reduce((best, c) => (worst(c) > worst(best) ? c : best));
  return { ring, halo };
}
