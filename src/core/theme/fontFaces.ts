// The self-hosted faces: only the weights and the latin subset the themes use. Importing this
// module once (from the composition root) registers them.
import '@fontsource/roboto/latin-300.css';
// MUI's own defaults (regular and medium) for the few components that do not take a theme style.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-700-italic.css';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import faBrandsUrl from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';

/** Family names of the two Font Awesome 5 styles, as the icon glyphs ask for them. */
export const FA_SOLID_FAMILY = 'Font Awesome 5 Free';
export const FA_BRANDS_FAMILY = 'Font Awesome 5 Brands';

// Font Awesome's own stylesheet also lists eot, svg and ttf sources; every browser we run in
// takes woff2, so these faces name only that.
const FONT_AWESOME_FACES = `
@font-face {
  font-family: '${FA_SOLID_FAMILY}';
  font-style: normal;
  font-weight: 900;
  font-display: swap;
  src: url('${faSolidUrl}') format('woff2');
}
@font-face {
  font-family: '${FA_BRANDS_FAMILY}';
  font-style: normal;
  font-weight: 400;
  font-display: swap;
  src: url('${faBrandsUrl}') format('woff2');
}
`;

let installed = false;

/** Adds the Font Awesome faces to the document (once). */
export function installFontFaces(doc: Document = document): void {
  if (installed) return;
  installed = true;
  const style = doc.createElement('style');
  style.dataset.fonts = 'font-awesome';
  style.textContent = FONT_AWESOME_FACES;
  doc.head.appendChild(style);
}
