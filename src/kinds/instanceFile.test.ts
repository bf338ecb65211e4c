import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { kindName } from '../core/config/data/references';
import { kindData } from './schemas';
import { checkInstanceData, InstanceFileError, readInstanceFile } from './instanceFile';
import WIDTHS from '../screens/frame/pictureWidths.json';

const FILE = 'instances/velmora/instance.json';
type Json = Record<string, unknown> & { activities: Record<string, unknown>[] };
const velmora = (): Json => JSON.parse(readFileSync(FILE, 'utf8')) as Json;
const at = (value: unknown, ...path: (string | number)[]) =>
  path.reduce<unknown>((v, key) => (v as Record<string | number, unknown>)[key], value) as Record<
    string,
    unknown
  >;

/** The fault lines of a file, or [] when it passes. */
function faults(file: Json, hasPicture: (path: string) => boolean = () => true): string[] {
  try {
    checkInstanceData(FILE, file, hasPicture);
    return [];
  } catch (error) {
    if (!(error instanceof InstanceFileError)) throw error;
    return error.message.split('\n');
  }
}

const CARD_PICTURE = 'downloaded_assets/youtube_1625382888_23281ed369/file_1625770092894.png';

describe('a bad instance file stops with the file, the path and the reason', () => {
  it.each<[string, (file: Json) => void, string, ((path: string) => boolean)?]>([
    [
      'a wrong colour',
      (f) => (at(f, 'colorSchemes', 'light').primary = '#20615'),
      'colorSchemes.light.primary: expected a colour "#rrggbb" or "#aarrggbb"',
    ],
    [
      'a card pointing nowhere',
      (f) => (at(f, 'activities', 0, 'cards', 0).route = '/tour'),
      'activities.0.cards.0.route: no activity has the route "/tour"',
    ],
    [
      'a missing picture',
      () => {},
      `activities.0.cards.0.picture: no picture "${CARD_PICTURE}" in the public folder`,
      (path) => path !== CARD_PICTURE,
    ],
    [
      'an unknown kind',
      (f) => (f.activities[2]!.kind = 'tour'),
      `activities.2.kind: unknown kind, expected ${kindData.map((k) => `'${String(kindName(k))}'`).join(' | ')}`,
    ],
    [
      'a missing field',
      (f) => delete f.activities[2]!.title,
      'activities.2.title: missing field (expected string)',
    ],
    [
      'an unknown field',
      (f) => (f.activities[1]!.colour = '#ffffff'),
      'activities.1.colour: unknown field',
    ],
    [
      'a drawer row pointing nowhere',
      (f) => (at(f, 'drawer', 'items', 2).route = '/gone'),
      'drawer.items.2.route: no activity has the route "/gone"',
    ],
    [
      'a dashboard link to a card its owner lacks',
      (f) => (at(f, 'activities', 1, 'links', 1).cardKey = 'nocard'),
      'activities.1.links.1.cardKey: the activity "/dashboard_1625381915_492f643ae4" has no card "nocard"',
    ],
    [
      'a theme no record names',
      (f) => (f.activities[0]!.theme = 'night'),
      'activities.0.theme: no activity theme is named "night"',
    ],
    [
      'a build setting that does not exist',
      (f) => (at(f, 'ping').appKey = { setting: 'usageKey' }),
      'ping.appKey.setting: expected one of "usageAppKey"|"usageOrigin"|"sentryDsn"|"storeOrigin"|"reachabilityUrl"',
    ],
    [
      'a value of the wrong type',
      (f) => (at(f, 'ping').appKey = 5),
      'ping.appKey: expected string, received number, or expected object, received number',
    ],
    [
      'a provider nobody registered',
      (f) => (at(f, 'providers').startup = ['adverts']),
      'providers.startup.0: no provider is registered as "adverts"',
    ],
  ])('%s', (_name, spoil, fault, hasPicture) => {
    const file = velmora();
    spoil(file);
    expect(faults(file, hasPicture)).toEqual([`${FILE}: ${fault}`]);
  });

  it('lists every fault, one line each', () => {
    const file = velmora();
    delete file.activities[2]!.title;
    file.activities[1]!.colour = 1;
    at(file, 'app').themeColor = 'magenta';
    expect(faults(file)).toHaveLength(3);
  });
});

describe('reading an instance folder', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'instance-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const write = (path: string, text: string) => {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  it.each([
    ['a missing folder', 'orlan', null, 'instances/orlan/instance.json: (file): no such file'],
    [
      'a file that is not JSON',
      'orlan',
      '{ "app": ',
      /^instances\/orlan\/instance.json: \(file\): not JSON/,
    ],
    ['an id with capitals', 'Orlan', null, /is not an instance id/],
  ])('stops for %s', (_name, id, text, message) => {
    if (text !== null) write(`instances/${id}/instance.json`, text);
    expect(() => readInstanceFile(id, root)).toThrow(message);
  });

  it("finds a picture at every width in the instance's public folder", () => {
    write('instances/orlan/instance.json', readFileSync(FILE, 'utf8'));
    const pictures = (folder: string, widths: number[]) => {
      for (const [stem] of [
        ...readFileSync(FILE, 'utf8').matchAll(/downloaded_assets\/[\w/]+(?=\.(png|jpg))/g),
      ]) {
        for (const w of widths) write(`${folder}/${stem}-${w}w.webp`, '');
      }
    };
    pictures('public', WIDTHS);
    pictures('instances/orlan/public', WIDTHS.slice(0, 1));
    expect(() => readInstanceFile('orlan', root)).toThrow(/no picture/);
    pictures('instances/orlan/public', WIDTHS);
    expect(readInstanceFile('orlan', root).app.title).toBe('"Velmora Songs"');
  });
});
