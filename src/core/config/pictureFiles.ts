// Where a packaged picture named by an instance file may be found (Node only): its WebP at
// every served width, or one PNG or JPEG that the build encodes to those widths.
/// <reference types="node" />
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

/** The extensions a picture may be dropped in with, the name's own first. */
const SOURCE_EXTENSIONS = ['.png', '.jpg', '.jpeg'];

const stem = (name: string) => name.replace(/\.[a-z]+$/i, '');

/** `dir/name.png` at 360 px -> `dir/name-360w.webp`: the rule the app's picture URLs follow. */
export const variantName = (name: string, width: number): string => `${stem(name)}-${width}w.webp`;

/** The files a dropped-in picture may be: the name as written, then its other extensions. */
export function sourceNames(name: string): string[] {
  const own = /\.(png|jpe?g)$/i.test(name) ? [name] : [];
  return [...new Set([...own, ...SOURCE_EXTENSIONS.map((ext) => `${stem(name)}${ext}`)])];
}

export type PictureFile =
  | { readonly kind: 'encoded' }
  | { readonly kind: 'source'; readonly file: string }
  | { readonly kind: 'missing'; readonly reason: string };

/**
 * How `name` is found in `publicDir` (`shownDir` is how a message names that folder): every
 * WebP width there already, else a PNG or JPEG to encode, else what was looked for.
 */
export function findPicture(
  publicDir: string,
  name: string,
  widths: readonly number[],
  shownDir: string = publicDir,
): PictureFile {
  const absent = widths.filter((w) => !existsSync(join(publicDir, variantName(name, w))));
  if (absent.length === 0) return { kind: 'encoded' };
  const source = sourceNames(name).find((n) => existsSync(join(publicDir, n)));
  if (source) return { kind: 'source', file: join(publicDir, source) };
  const dir = `${shownDir}/${name.includes('/') ? name.replace(/\/[^/]*$/, '/') : ''}`;
  const sources = sourceNames(name).map((n) => basename(n));
  const webps = absent.map((w) => basename(variantName(name, w)));
  return {
    kind: 'missing',
    reason:
      `no picture "${name}": found neither ${sources.join(', ')} nor ${webps.join(', ')} in ${dir}; ` +
      `put a PNG or JPEG named ${sources[0]} there (the build makes every width of it)`,
  };
}
