import type { DashboardCard } from './cards';
import { TOOLBAR_HEIGHT } from '../common/appBarRules';
import { placeTiles, type TilePlacement } from './staggered';

/** The phone the first screen is judged at: an upright phone's window, in CSS pixels. */
export const FIRST_SCREEN = { width: 360, height: 640 } as const;

/** Where the cards stand in a grid of `columnCount` columns. */
export const placeCards = (cards: readonly DashboardCard[], columnCount: number): TilePlacement[] =>
  placeTiles(
    cards.map((c) => ({ columns: c.crossAxisSpan, rows: c.mainAxisSpan })),
    columnCount,
  );

/**
 * Which card's picture is the first screen's largest paint: the card that covers the most of
 * the window under the bar on an upright phone (the first on a tie). Its picture is fetched
 * first; on a slow link the rest wait behind it. -1 when there is no card.
 */
export function largestOnFirstScreen(
  cards: readonly DashboardCard[],
  placements: readonly TilePlacement[],
  columnCount: number,
  screen: { readonly width: number; readonly height: number } = FIRST_SCREEN,
): number {
  const cell = screen.width / columnCount;
  let best = -1;
  let bestArea = 0;
  placements.forEach((p, i) => {
    const { margin } = cards[i]!;
    const width = p.columns * cell - margin.left - margin.right;
    const top = TOOLBAR_HEIGHT + p.row * cell + margin.top;
    const bottom = TOOLBAR_HEIGHT + (p.row + p.rows) * cell - margin.bottom;
    const seen = Math.max(0, width) * Math.max(0, Math.min(bottom, screen.height) - top);
    if (seen > bestArea) {
      bestArea = seen;
      best = i;
    }
  });
  return best;
}
