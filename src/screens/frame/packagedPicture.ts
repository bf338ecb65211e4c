// Packaged pictures ship as WebP at a few widths (scripts/pictures/make-pictures.mjs writes them):
// each screen asks for the one that fits its size and the screen's pixel density.
import widths from './pictureWidths.json';

/** The widths every packaged picture comes in, smallest first. */
export const PICTURE_WIDTHS: readonly number[] = widths;

/** URL of a file under the app's base ("downloaded_assets/..."). */
export const packagedPicture = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/** `dir/name.png` at 360 px -> `dir/name-360w.webp`, the name the pictures script gives it. */
export const pictureAt = (path: string, width: number): string =>
  packagedPicture(path.replace(/\.[a-z]+$/i, `-${width}w.webp`));

export interface PictureSources {
  /** For a browser that ignores `srcSet`: the middle width. */
  readonly src: string;
  readonly srcSet: string;
}

/** The `<img>` sources of a picture, every width with its descriptor. */
export function pictureSources(path: string): PictureSources {
  return {
    src: pictureAt(path, PICTURE_WIDTHS[Math.floor(PICTURE_WIDTHS.length / 2)]!),
    srcSet: PICTURE_WIDTHS.map((w) => `${pictureAt(path, w)} ${w}w`).join(', '),
  };
}

/**
 * A CSS `image-set()` for a picture drawn `cssWidth` wide: the smallest width that is at least
 * that many device pixels, for 1x, 2x and 3x screens.
 */
export function pictureImageSet(path: string, cssWidth: number): string {
  const largest = PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]!;
  const fit = (density: number) => PICTURE_WIDTHS.find((w) => w >= cssWidth * density) ?? largest;
  const candidates = [1, 2, 3].map((d) => `url("${pictureAt(path, fit(d))}") ${d}x`);
  return `image-set(${candidates.join(', ')})`;
}
