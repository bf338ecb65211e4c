import type { TextStyle, TextStyleSpec } from './types';
import { hasOwn } from '../../platform/engineFloor';

// Self-hosted families (see src/core/theme/fontFaces.css); the fallbacks cover the moment
// before a face has loaded.
const FAMILIES: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
};

export class FontLookupError extends Error {
  override readonly name = 'FontLookupError';
}

/** Completes a partial style in the named family; unknown families fail. */
export function lookupFont(style: TextStyleSpec, extra?: Partial<TextStyle>): TextStyle {
  // Own keys only: "constructor" or "toString" are not font families.
  const stack = hasOwn(FAMILIES, style.fontFamily) ? FAMILIES[style.fontFamily] : undefined;
  if (stack === undefined) {
    throw new FontLookupError(`No font family by name '${style.fontFamily}' was found.`);
  }
  return {
    fontFamily: stack,
    fontSize: style.size,
    fontWeight: style.weight,
    fontStyle: style.slant === 'italic' ? 'italic' : 'normal',
    color: style.color,
    ...extra,
  };
}
