import { estimateBrightness } from './color';
import { appBarColor } from './themes';
import type { Argb, ThemeConfig } from './types';

/**
 * Where a theme draws text no lighter or darker than what is under it, by the brightness
 * estimate the themes derive with: one line per pair, empty when every pair holds. The
 * secondary pair is left out, as the toolkit draws no text on the accent colour here.
 */
export function contrastFaults(theme: ThemeConfig): string[] {
  const s = theme.colorScheme;
  const d = theme.derived;
  const pairs: [string, Argb, Argb][] = [
    ['onBackground on background', s.background, s.onBackground],
    ['onSurface on surface', s.surface, s.onSurface],
    ['onPrimary on primary', s.primary, s.onPrimary],
    ['onError on error', s.error, s.onError],
    ['primary text on the primary colour', d.primaryColor, d.indicatorColor],
  ];
  if (theme.appBarTheme) {
    pairs.push([
      'the bar title on the bar',
      appBarColor(theme),
      theme.appBarTheme.titleStyle.color,
    ]);
  }
  return pairs
    .filter(([, under, text]) => estimateBrightness(under) === estimateBrightness(text))
    .map(
      ([name, under, text]) =>
        `${name}: both ${estimateBrightness(under)} (${hex(text)} on ${hex(under)})`,
    );
}

const hex = (c: Argb) => `#${(c >>> 0).toString(16).padStart(8, '0')}`;
