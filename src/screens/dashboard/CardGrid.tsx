import { useMemo } from 'react';
import Box from '@mui/material/Box';
import type { DashboardCard } from '../../core/config/types';
import type { ThemeConfig } from '../../core/theme/types';
import { DashboardCardView } from './DashboardCardView';
import { placeTiles } from './staggered';

interface Props {
  readonly cards: readonly DashboardCard[];
  readonly columnCount: number;
  readonly theme: ThemeConfig;
  readonly onTap: (card: DashboardCard) => void;
}

/** Square cells, no spacing; each card covers its span of cells. */
export function CardGrid({ cards, columnCount, theme, onTap }: Props) {
  const placements = useMemo(
    () =>
      placeTiles(
        cards.map((c) => ({ columns: c.crossAxisSpan, rows: c.mainAxisSpan })),
        columnCount,
      ),
    [cards, columnCount],
  );
  return (
    <Box
      data-testid="card-grid"
      sx={{
        // A cell's side is the grid's width over the column count.
        containerType: 'inline-size',
        width: '100%',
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
              <DashboardCardView card={card} theme={theme} onTap={() => onTap(card)} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
