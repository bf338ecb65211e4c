import { alphaOf, css, withOpacity } from '../../core/theme/color';
import type { IconStyle } from '../../core/theme/types';

/** The icon style's colour with its opacity folded in. */
export function iconColor(style: IconStyle): string {
  if (style.opacity >= 1) return css(style.color);
  return css(withOpacity(style.color, (alphaOf(style.color) / 255) * style.opacity));
}
