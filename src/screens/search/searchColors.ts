import { withOpacity } from '../../core/theme/color';
import type { AppColorScheme, Argb } from '../../core/theme/types';

/** What the search draws in, from the page's scheme: text on a solid surface, never a picture. */
export function searchColors(scheme: AppColorScheme): {
  readonly surface: Argb;
  readonly text: Argb;
  readonly hint: Argb;
} {
  return {
    surface: scheme.background,
    text: scheme.onBackground,
    hint: withOpacity(scheme.onBackground, 0.7),
  };
}
