// @vitest-environment node
// A new instance from one command: a folder that checks out as it is, named after its id, with
// colours, pictures and settings of its own, and the ids it must refuse.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readInstanceFile } from '../../src/kinds/instanceFile';
import { readCommittedEnv, standinSettings } from '../../standins/hosts';
import { refusal, writeNewInstance } from './new-instance.mjs';

const root = mkdtempSync(join(tmpdir(), 'new-instance-'));
/**
 * writeNewInstance takes this folder, while readInstanceFile below is given its parent, so the
 * name "instances" has to stay.
 */
const instances = join(root, 'instances');

// Both are written once and then just read: the first for the checks of content, the second to
// compare with it. writeNewInstance creates the missing parent folders.
beforeAll(async () => {
  await writeNewInstance('marrow-bells', instances);
  await writeNewInstance('tide', instances);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The values that are Velmora's or Kestrel's alone, as their committed files hold them. */
function othersValues(): string[] {
  // Gathers texts, colours and settings into one flat list of strings to search for. Quotes are
  // taken off the titles because JSON writes them escaped, which would hide a copied name from a
  // plain search.
  return ['velmora', 'kestrel'].flatMap((id) => {
    const dir = join('instances', id);
    const file = readInstanceFile(id);
    const s = standinSettings(readCommittedEnv(dir), 'x');
    return [
      file.app.title.replace(/"/g, ''),
      file.app.applicationId,
      file.app.themeColor,
      file.app.backgroundColor,
      s.youtubeApiKey,
      s.playlistId,
      s.usageAppKey,
      s.sentryKey,
      new URL(s.sentryOrigin).hostname,
    ];
  });
}

describe('npm run new-instance', () => {
  // "---" has allowed characters alone but no letter or digit, so it would give an empty display
  // name. "velmora" is a good id whose folder is taken. The undefined row is the command run
  // without an id.
  it.each([
    [undefined, /^Usage: npm run new-instance -- <id>/],
    ['Marrow', /"Marrow" is not an instance id/],
    ['../velmora', /"\.\.\/velmora" is not an instance id/],
    ['---', /"---" is not an instance id/],
    ['velmora', /instances\/velmora exists already/],
  ])('refuses %j', (id, message) => {
    expect(refusal(id, join(process.cwd(), 'instances'))).toMatch(message);
  });

  it('takes an id that is new', () => {
    // Holds as long as the project itself has no instances/marrow-bells; the copy written above
    // lies in the temporary folder.
    expect(refusal('marrow-bells', join(process.cwd(), 'instances'))).toBeNull();
  });

  it('writes a folder that checks out as it is, named after the id', () => {
    const file = readInstanceFile('marrow-bells', root);
    expect([file.app.title, file.app.applicationId, file.drawer.headerTitle]).toEqual([
      'Marrow Bells',
      'com.example.marrowbells',
      'Marrow Bells',
    ]);
  });

  it('holds nothing of the committed artists', () => {
    // Lower-cased here and in the search below, so a colour or key copied in another case is still
    // found.
    const written = ['instance.json', '.env', 'public/icon.svg']
      .map((f) => readFileSync(join(instances, 'marrow-bells', f), 'utf8').toLowerCase())
      .join('\n');
    // Comparing the values that were found with an empty list makes a failure print which ones
    // leaked.
    expect(othersValues().filter((v) => written.includes(v.toLowerCase()))).toEqual([]);
  });

  it('gives each id its own colours and settings', () => {
    const of = (id: string) => {
      const file = readInstanceFile(id, root);
      const env = readCommittedEnv(join(instances, id));
      return [file.app.themeColor, env.VITE_YOUTUBE_API_KEY, env.VITE_YOUTUBE_PLAYLIST_ID];
    };
    // Compared position by position: theme colour, API key, playlist. The hue is one of 360 whole
    // degrees taken from a hash of the id, so another pair of ids could meet on the same colour.
    const [a, b] = [of('marrow-bells'), of('tide')];
    expect(a.map((v, i) => v === b[i])).toEqual([false, false, false]);
  });
});
