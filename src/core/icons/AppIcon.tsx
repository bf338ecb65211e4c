import { createElement, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import ErrorIcon from '@mui/icons-material/Error';
import type { IconSpec } from '../config/types';
import { FA_BRANDS_FAMILY, FA_SOLID_FAMILY } from '../theme/fontFaces';
import { deferred } from '../shell/deferred';

// The player's controls: their drawings come once the first screen is up, not with it.
const SkipPrevious = deferred(() => import('@mui/icons-material/SkipPrevious'));
const Replay10 = deferred(() => import('@mui/icons-material/Replay10'));
const Forward10 = deferred(() => import('@mui/icons-material/Forward10'));
const SkipNext = deferred(() => import('@mui/icons-material/SkipNext'));
const Speed = deferred(() => import('@mui/icons-material/Speed'));

/** The Material icon-font code points the app uses. */
export const MaterialGlyph = Object.freeze({
  infoOutlined: 0xe33d,
  arrowBack: 0xe093,
  search: 0xe567,
  skipPrevious: 0xe5be,
  replay10: 0xe524,
  forward10: 0xe2c5,
  skipNext: 0xe5bd,
  speed: 0xe4ce,
  error: 0xe238,
});

// No icon-font package carries the configuration's code points, so each maps to the SVG icon of
// the same meaning.
const MATERIAL_ICONS: ReadonlyMap<number, ComponentType<SvgIconProps>> = new Map<
  number,
  ComponentType<SvgIconProps>
>([
  [MaterialGlyph.infoOutlined, InfoOutlined],
  [MaterialGlyph.arrowBack, ArrowBack],
  [MaterialGlyph.search, Search],
  [MaterialGlyph.skipPrevious, SkipPrevious],
  [MaterialGlyph.replay10, Replay10],
  [MaterialGlyph.forward10, Forward10],
  [MaterialGlyph.skipNext, SkipNext],
  [MaterialGlyph.speed, Speed],
  [MaterialGlyph.error, ErrorIcon],
]);

const FONT_AWESOME: Readonly<Record<string, { family: string; weight: number }>> = {
  FontAwesome5_Solid: { family: FA_SOLID_FAMILY, weight: 900 },
  FontAwesome5_Brands: { family: FA_BRANDS_FAMILY, weight: 400 },
};

/**
 * The SVG icon of a Material code point. A code point outside the table has no drawing we could
 * match by meaning; drawing a different icon would be worse than none.
 */
function materialIcon(codePoint: number, props: SvgIconProps): ReactNode {
  const Svg = MATERIAL_ICONS.get(codePoint);
  return Svg ? createElement(Svg, props) : null;
}

export interface AppIconProps {
  icon: IconSpec;
  /** Glyph size in pixels; the theme's icon size when absent. */
  size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  color?: string;
  /** Makes the icon an image with this name; without it the icon is hidden from assistive tech. */
  label?: string;
}

const DEFAULT_SIZE = 24;

export function AppIcon({ icon, size, color, label }: AppIconProps) {
  const theme = useTheme();
  const px =
    size ?? (theme.appTheme as typeof theme.appTheme | undefined)?.iconTheme.size ?? DEFAULT_SIZE;
  const mirror = icon.matchTextDirection ? { '&:dir(rtl)': { transform: 'scaleX(-1)' } } : {};

  if (icon.fontFamily === 'MaterialIcons') {
    return materialIcon(icon.codePoint, {
      sx: { fontSize: px, color: color ?? 'inherit', ...mirror },
      ...(label === undefined ? {} : { titleAccess: label }),
    });
  }

  const face = FONT_AWESOME[icon.fontFamily];
  if (!face) return null;
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <Box
      component="span"
      {...a11y}
      sx={{
        display: 'inline-block',
        width: px,
        height: px,
        lineHeight: `${px}px`,
        fontSize: px,
        textAlign: 'center',
        fontFamily: `'${face.family}'`,
        fontWeight: face.weight,
        fontStyle: 'normal',
        color: color ?? 'inherit',
        flexShrink: 0,
        ...mirror,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Box>
  );
}
