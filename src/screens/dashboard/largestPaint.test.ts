import { describe, expect, it } from 'vitest';
import velmora from '../../../instances/velmora/instance.json';
import kestrel from '../../../instances/kestrel/instance.json';
import drawerSearch from '../../../fixtures/instances/drawer-search/instance.json';
import { buildConfigFrom } from '../../app/appConfig';
import type { InstanceData } from '../../kinds/schemas';
import type { DashboardCard } from './cards';
import type { DashboardActivityConfig } from './config';
import { largestOnFirstScreen, placeCards } from './largestPaint';

/** The picture each instance's build marks as the first screen's largest paint. */
function markedPicture(data: unknown): string | undefined {
  const config = buildConfigFrom(data as InstanceData);
  const dashboard = config.activities
    .map((e) => e.config)
    .find((a): a is DashboardActivityConfig => a.kind === 'dashboard')!;
  const { cards } = dashboard;
  const i = largestOnFirstScreen(
    cards,
    placeCards(cards, dashboard.columnCount),
    dashboard.columnCount,
  );
  return cards[i]?.picture;
}

const card = (columns: number, rows: number, margin = 0) =>
  ({
    crossAxisSpan: columns,
    mainAxisSpan: rows,
    margin: { left: margin, top: margin, right: margin, bottom: margin },
  }) as DashboardCard;

describe('the first screen’s largest paint', () => {
  it.each([
    // One square card over the whole width, the store card below it.
    ['velmora', velmora, 'downloaded_assets/youtube_1625382888_23281ed369/file_1625770092894.png'],
    // The full-width banner under the large card and the two small ones is larger than any.
    ['kestrel', kestrel, 'downloaded_assets/kestrel/banner-card.png'],
    [
      'drawer-search',
      drawerSearch,
      'downloaded_assets/youtube_1625382888_23281ed369/file_1625770092894.png',
    ],
  ])('%s: the build marks its largest card', (_, data, picture) => {
    expect(markedPicture(data)).toBe(picture);
  });

  it.each([
    // 2 columns of 180 px: the second card, 360 × 360 from 236 px down, shows whole (it ends
    // at 596) and beats the first, 180 × 180.
    { name: 'a wider card lower down', cards: [card(1, 1), card(2, 2)], columns: 2, want: 1 },
    // The third card starts at 56 + 2 × 180 = 416 px: 224 px of its 540 show (360 × 224),
    // less than the 360 × 360 of the first.
    {
      name: 'a taller card mostly below the fold',
      cards: [card(2, 2), card(2, 3)],
      columns: 2,
      want: 0,
    },
    { name: 'equal cards: the first', cards: [card(1, 1), card(1, 1)], columns: 2, want: 0 },
    { name: 'margins count', cards: [card(1, 1, 20), card(1, 1)], columns: 2, want: 1 },
    { name: 'no cards', cards: [], columns: 2, want: -1 },
  ])('$name', ({ cards, columns, want }) => {
    expect(largestOnFirstScreen(cards, placeCards(cards, columns), columns)).toBe(want);
  });
});
