import { useMemo } from 'react';
import Box from '@mui/material/Box';
import type { DashboardCard } from './cards';
import type { ThemeConfig } from '../../core/theme/types';
import { InTurn } from '../../core/shell/takeOverInTurns';
import { BEYOND_PHONE } from '../../core/theme/windowShape';
import { APP_BAR_HEIGHT } from '../common/appBarRules';
import { PICTURE_WIDTHS } from '../frame/packagedPicture';
import { DashboardCardView } from './DashboardCardView';
import { largestOnFirstScreen, placeCards } from './largestPaint';
import type { TilePlacement } from './staggered';

interface Props {
  readonly cards: readonly DashboardCard[];
  readonly columnCount: number;
  readonly theme: ThemeConfig;
  readonly onTap: (card: DashboardCard) => void;
}

/** The packaged card pictures are this many pixels across at most; a card drawn wider would blur. */
export const CARD_PICTURE_PX = PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]!;

/**
 * Beyond an upright phone the grid stands centred and no wider than lets its widest card keep
 * to the picture's pixels and its first card, caption included, fit under the bar.
 */
function gridWidth(placements: readonly TilePlacement[], columnCount: number): string {
  const widest = Math.max(1, ...placements.map((p) => p.columns));
  const firstRows = placements[0]?.rows ?? 1;
  const byPicture = (CARD_PICTURE_PX * columnCount) / widest;
  return `min(100%, ${byPicture}px, calc((100dvh - ${APP_BAR_HEIGHT}) * ${columnCount / firstRows}))`;
}

/** How wide a card's picture is drawn: a share of the window, capped like the grid. */
function pictureSizes(p: TilePlacement, placements: readonly TilePlacement[], columnCount: number) {
  const widest = Math.max(1, ...placements.map((q) => q.columns));
  return `min(${(100 * p.columns) / columnCount}vw, ${(CARD_PICTURE_PX * p.columns) / widest}px)`;
}

/** Square cells, no spacing; each card covers its span of cells. */
export function CardGrid({ cards, columnCount, theme, onTap }: Props) {
  const [placements, largest] = useMemo(() => {
    const placed = placeCards(cards, columnCount);
    return [placed, largestOnFirstScreen(cards, placed, columnCount)] as const;
  }, [cards, columnCount]);
  return (
    <Box
      data-testid="card-grid"
      sx={{
        // A cell's side is the grid's width over the column count.
        containerType: 'inline-size',
        width: '100%',
        [BEYOND_PHONE]: { width: gridWidth(placements, columnCount), mx: 'auto' },
      }}
    >
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
          gridAutoRows: `calc(100cqw / ${columnCount})`,
          gap: 0,
        }}
      >
        {cards.map((card, i) => {
          const p = placements[i]!;
          return (
            <Box
              key={i}
              sx={{
                position: 'relative',
                gridColumn: `${p.column + 1} / span ${p.columns}`,
                gridRow: `${p.row + 1} / span ${p.rows}`,
              }}
            >
              <InTurn>
                <DashboardCardView
                  card={card}
                  theme={theme}
                  onTap={() => onTap(card)}
                  pictureSizes={pictureSizes(p, placements, columnCount)}
                  priority={i === largest}
                />
              </InTurn>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
