// Pictures as they come: a PNG or JPEG the instance file names is encoded by the build to
// every width the app serves (WebP, with sharp), kept in a cache by its content so that a
// build after the first encodes nothing; a picture that is byte for byte another instance's
// is named in a warning, so a copied folder does not ship the other artist unseen.
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { filesUnder } from './buildSteps';
import { findPicture, variantName } from '../../src/core/config/pictureFiles';
import { projectRoot } from '../instances/instancePaths.mjs';

/** Encodes one picture at one width. */
export type Encoder = (source: Buffer, width: number) => Promise<Buffer>;

/** Part of the cache key: a change of how pictures are encoded makes every entry new. */
const ENCODING = 'webp-q82-e5-v1';

export const webpEncoder: Encoder = (source, width) =>
  sharp(source)
    // A phone's JPEG says in its EXIF how it was held.
    .rotate()
    .resize({ width, withoutEnlargement: false, kernel: 'lanczos3' })
    .webp({ quality: 82, effort: 5, smartSubsample: true })
    .toBuffer();

export const defaultCacheDir = join(projectRoot, 'node_modules/.cache/pictures');

const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex');

/**
 * The picture at every width, from the cache when these bytes were encoded before; the cache
 * entry is written whole or not at all, so a build cut short leaves nothing half done.
 */
export async function encodeWidths(
  source: Buffer,
  widths: readonly number[],
  { cacheDir = defaultCacheDir, encode = webpEncoder } = {},
): Promise<Map<number, Buffer>> {
  const key = sha256(`${ENCODING}\n${widths.join(',')}\n${sha256(source)}`);
  const dir = join(cacheDir, key);
  const file = (w: number) => join(dir, `${w}.webp`);
  if (widths.every((w) => existsSync(file(w)))) {
    return new Map(widths.map((w) => [w, readFileSync(file(w))]));
  }
  const out = new Map<number, Buffer>();
  for (const w of widths) out.set(w, await encode(source, w));
  const staging = `${dir}.partial-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  for (const [w, bytes] of out) writeFileSync(join(staging, `${w}.webp`), bytes);
  rmSync(dir, { recursive: true, force: true });
  try {
    renameSync(staging, dir);
  } catch {
    // Another build wrote the same entry meanwhile: either copy is the same.
    rmSync(staging, { recursive: true, force: true });
  }
  return out;
}

/** Every picture an instance file names: the pages' backgrounds and the cards'. */
export function namedPictures(instance: {
  readonly activities: readonly {
    readonly backgroundImage?: string | undefined;
    readonly cards?: readonly { readonly picture: string }[] | undefined;
  }[];
}): string[] {
  const names = instance.activities.flatMap((a) => [
    ...(a.backgroundImage === undefined ? [] : [a.backgroundImage]),
    ...(a.cards ?? []).map((c) => c.picture),
  ]);
  return [...new Set(names)];
}

const PICTURE_FILE = /\.(png|jpe?g|webp|svg)$/i;

/** How many of one instance's repeated pictures a warning names. */
const NAMED_REPEATS = 3;

/**
 * One line for each other artist's instance whose pictures `publicDir` repeats byte for byte,
 * naming the pictures of both. The artists are the folders of `instanceRoots` with a store
 * listing (`store/`), as every app that ships has: a test's instance may reuse their pictures.
 */
export function samePictureWarnings(publicDir: string, instanceRoots: readonly string[]): string[] {
  const own = resolve(publicDir);
  const shown = (path: string) => relative(projectRoot, path) || path;
  /** Picture hash -> the other instance's public folder and the picture's path in it. */
  const others = new Map<string, { folder: string; path: string }>();
  for (const root of new Set(instanceRoots.map((r) => resolve(r)))) {
    if (!existsSync(root)) continue;
    for (const entry of readdirSync(root, { withFileTypes: true })) {
      const folder = join(root, entry.name, 'public');
      if (!entry.isDirectory() || folder === own || !existsSync(folder)) continue;
      if (!existsSync(join(root, entry.name, 'store'))) continue;
      for (const path of filesUnder(folder)) {
        if (PICTURE_FILE.test(path)) others.set(sha256(readFileSync(path)), { folder, path });
      }
    }
  }
  const repeats = new Map<string, string[]>();
  for (const path of existsSync(own) ? filesUnder(own) : []) {
    if (!PICTURE_FILE.test(path)) continue;
    const twin = others.get(sha256(readFileSync(path)));
    if (!twin) continue;
    const pairs = repeats.get(twin.folder) ?? [];
    pairs.push(`${relative(own, path)} is ${relative(twin.folder, twin.path)}`);
    repeats.set(twin.folder, pairs);
  }
  return [...repeats].map(([folder, pairs]) => {
    const named = pairs.slice(0, NAMED_REPEATS).join(', ');
    const more = pairs.length > NAMED_REPEATS ? ` and ${pairs.length - NAMED_REPEATS} more` : '';
    return (
      `${shown(own)} holds ${pairs.length === 1 ? 'a picture' : `${pairs.length} pictures`} of ${shown(folder)} ` +
      `(${named}${more}): put this artist's own in their place`
    );
  });
}

export interface DroppedPicturesOptions {
  readonly publicDir: string;
  /** The pictures the instance file names. */
  readonly pictures: readonly string[];
  readonly widths: readonly number[];
  /** The folders of instances whose pictures this one must not repeat. */
  readonly instanceRoots: readonly string[];
  readonly cacheDir?: string;
}

/**
 * Serves and writes every width of each dropped-in picture; the PNG or JPEG itself stays out
 * of the build (and so out of the offline copy), since the app asks only for the widths.
 */
export function droppedPicturesPlugin(options: DroppedPicturesOptions): Plugin {
  const { publicDir, pictures, widths, instanceRoots } = options;
  /** Output name (under the public folder) -> its bytes. */
  const variants = new Map<string, Buffer>();
  const sources: string[] = [];
  let outDir = '';
  let encoded: Promise<void> | undefined;
  const encodeAll = () =>
    (encoded ??= (async () => {
      for (const name of pictures) {
        const found = findPicture(publicDir, name, widths);
        if (found.kind !== 'source') continue;
        sources.push(relative(publicDir, found.file));
        const bytes = await encodeWidths(readFileSync(found.file), widths, {
          ...(options.cacheDir ? { cacheDir: options.cacheDir } : {}),
        });
        for (const [w, webp] of bytes) variants.set(variantName(name, w), webp);
      }
    })());
  let warned = false;
  return {
    name: 'dropped-pictures',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
    },
    async buildStart() {
      if (!warned) {
        warned = true;
        for (const line of samePictureWarnings(publicDir, instanceRoots)) this.warn(line);
      }
      await encodeAll();
    },
    configureServer: (server) => {
      server.middlewares.use((req, res, next) => {
        const name = (req.url ?? '/').split('?')[0]?.slice(1) ?? '';
        encodeAll().then(() => {
          const bytes = variants.get(name);
          if (!bytes) return next();
          res.setHeader('content-type', 'image/webp');
          res.end(bytes);
        }, next);
      });
    },
    generateBundle() {
      for (const [fileName, source] of variants) {
        this.emitFile({ type: 'asset', fileName, source });
      }
    },
    writeBundle() {
      for (const name of sources) rmSync(join(outDir, name), { force: true });
    },
  };
}
