/** The speed menu's rates, slowest first, with the labels it shows. */
export const PLAYBACK_RATES: readonly { readonly rate: number; readonly label: string }[] = [
  { rate: 0.25, label: '0.25x' },
  { rate: 0.5, label: '0.5x' },
  { rate: 0.75, label: '0.75x' },
  { rate: 1.0, label: 'Normal' },
  { rate: 1.25, label: '1.25x' },
  { rate: 1.5, label: '1.5x' },
  { rate: 1.75, label: '1.75x' },
  { rate: 2.0, label: '2x' },
];

/** What the speed button shows for a rate: the menu's label, else the rate itself. */
export const rateLabel = (rate: number): string =>
  PLAYBACK_RATES.find((r) => r.rate === rate)?.label ?? `${rate}x`;

/**
 * The menu's rate one step slower (-1) or faster (+1) than `current`; it stops at either end.
 * A rate between two of the menu's (one the embed chose itself) steps to the nearer neighbour
 * on that side.
 */
export function steppedRate(current: number, step: -1 | 1): number {
  const rates = PLAYBACK_RATES.map((r) => r.rate);
  const beyond = step > 0 ? rates.filter((r) => r > current) : rates.filter((r) => r < current);
  if (beyond.length === 0) return current;
  return step > 0 ? beyond[0]! : beyond[beyond.length - 1]!;
}
