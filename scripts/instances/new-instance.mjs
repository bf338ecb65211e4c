// `npm run new-instance -- <id>`: a new instance folder, instances/<id>/, that builds and starts
// as it is (`APP_INSTANCE=<id> npm start`): an instance file of placeholder texts that name it,
// colours from a seed of its id, its icon and pictures drawn from those colours and its
// initials, the web icons and store pictures from that icon, and a .env of public demo values.
// Nothing of another instance is copied, so nothing of another artist ships unseen.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import sharp from 'sharp';
import { instanceDir, instancesRoot, projectRoot } from './instancePaths.mjs';
import { paletteOf } from './newInstance/colours.mjs';
import { iconSvg, initialsOf, pictureSvg } from './newInstance/pictures.mjs';
import { displayName, newInstanceRecord, PICTURES, picturePath } from './newInstance/record.mjs';
import { newInstanceEnv } from './newInstance/settings.mjs';

const USAGE = 'Usage: npm run new-instance -- <id>   (an id is lower-case letters, digits and "-")';

/**
 * Why `id` cannot be a new instance under `root`, or null.
 * @param {string | undefined} id @param {string} root
 */
export function refusal(id, root) {
  if (!id) return USAGE;
  if (!/^[a-z0-9-]+$/.test(id) || !/[a-z0-9]/.test(id)) {
    return `${JSON.stringify(id)} is not an instance id: use lower-case letters, digits and "-" (e.g. marrow-bells)`;
  }
  const dir = join(root, id);
  if (existsSync(dir)) {
    return `${relative(projectRoot, dir) || dir} exists already: choose another id, or edit that folder`;
  }
  return null;
}

/**
 * Writes the instance `id` under `root` (its folder must not exist) and returns its folder.
 * @param {string} id @param {string} root
 */
export async function writeNewInstance(id, root) {
  const dir = join(root, id);
  const palette = paletteOf(id);
  const name = displayName(id);
  const initials = initialsOf(name);
  const publicDir = join(dir, 'public');
  mkdirSync(join(publicDir, 'icons'), { recursive: true });
  writeFileSync(
    join(dir, 'instance.json'),
    `${JSON.stringify(newInstanceRecord(id, palette), null, 2)}\n`,
  );
  writeFileSync(join(dir, '.env'), newInstanceEnv(id));
  writeFileSync(join(publicDir, 'icon.svg'), iconSvg(initials, palette));
  for (const picture of PICTURES) {
    const file = join(publicDir, picturePath(id, picture.name));
    mkdirSync(dirname(file), { recursive: true });
    await sharp(Buffer.from(pictureSvg(picture, initials, palette)))
      .png({ compressionLevel: 9 })
      .toFile(file);
  }
  return dir;
}

/** The web icons and the store pictures, as `npm run pictures` makes them from the icon. */
function drawIcons(/** @type {string} */ id) {
  for (const script of ['make-icons.mjs', 'make-store-pictures.mjs']) {
    const run = spawnSync(process.execPath, [join(projectRoot, 'scripts', 'pictures', script)], {
      stdio: 'inherit',
      env: { ...process.env, APP_INSTANCE: id },
    });
    if (run.status !== 0) throw new Error(`${script} failed`);
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const id = process.argv[2];
  const root = instancesRoot();
  const refused = refusal(id, root);
  if (refused || !id) {
    console.error(refused);
    process.exit(1);
  }
  try {
    await writeNewInstance(id, root);
    drawIcons(id);
  } catch (error) {
    // Half an instance would be refused as existing: take it away again.
    rmSync(instanceDir(id, root), { recursive: true, force: true });
    throw error;
  }
  const shown = relative(projectRoot, instanceDir(id, root));
  console.log(
    [
      `${shown}/ is written: ${displayName(id)}, with placeholder texts, colours and pictures.`,
      `- See it: APP_INSTANCE=${id} npm start (the demo's stand-ins, no network).`,
      `- Its names, pages, cards and colours: ${shown}/instance.json.`,
      `- Its pictures: drop a PNG or JPEG over each in ${shown}/public/downloaded_assets/${id}/,`,
      `  and the icon over ${shown}/public/icon.svg, then APP_INSTANCE=${id} npm run pictures.`,
      `- Its settings: ${shown}/.env (a real key and playlist go in .env.local beside it).`,
    ].join('\n'),
  );
}
