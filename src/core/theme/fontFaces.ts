// Importing this module once (from the composition root) registers the faces.
import './fontFaces.css';

/** Family names of the two Font Awesome 5 styles, as the icon glyphs ask for them. */
export const FA_SOLID_FAMILY = 'Font Awesome 5 Free';
export const FA_BRANDS_FAMILY = 'Font Awesome 5 Brands';
