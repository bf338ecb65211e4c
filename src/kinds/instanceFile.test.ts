/*
 * Checks that a bad instance file is refused with exact messages, and that a file is read properly
 * from its folder. The first group spoils a fresh copy of Velmora's file in memory, passes it to
 * checkInstanceData and compares the lines of the error it throws. The second group goes through
 * readInstanceFile on a temporary folder made for each test, where the presence, size, syntax and
 * pictures of a file come into play. Both start from the real Velmora file, so the list positions
 * and names in the expected messages follow its content and shift when it is edited.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { kindName } from '../core/config/data/references';
import { kindData } from './schemas';
import { checkInstanceData, InstanceFileError, readInstanceFile } from './instanceFile';
import WIDTHS from '../screens/frame/pictureWidths.json';

/**
 * Serves both as the path to read and as the name the checker puts before each fault.
 */
const FILE = 'instances/velmora/instance.json';
type Json = Record<string, unknown> & { activities: Record<string, unknown>[] };
const velmora = (): Json => JSON.parse(readFileSync(FILE, 'utf8')) as Json;
/**
 * Returns the object inside the file itself, not a copy, so assigning to a property of the result
 * spoils the file. Callers therefore stop the path one step before the field they change.
 */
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
    // Only the checker's own error counts as a list of faults. Anything else, such as a TypeError
    // from a crash, is thrown on, so that it fails the test as itself.
    if (!(error instanceof InstanceFileError)) throw error;
    return error.message.split('\n');
  }
}

const DASHBOARD = '/dashboard_1625381915_492f643ae4';
/**
 * A complete activity, so that the links passed in are the one source of faults. Velmora's file
 * has three activities, so a pushed page stands at index 3, as the expected paths say. Its route
 * is also the target in the case of a row that opens its own page.
 */
const linksPage = (links: { title: string; url: string }[]) => ({
  kind: 'links',
  route: '/elsewhere',
  icon: { fontFamily: 'FontAwesome5_Solid', codePoint: 'f0c1' },
  title: 'Elsewhere',
  navigationStyle: 'backButton',
  links,
});
/**
 * The picture of the first activity's first card. The case that uses it denies this one path and
 * grants the others, which gives exactly one fault.
 */
const CARD_PICTURE = 'downloaded_assets/youtube_1625382888_23281ed369/file_1625770092894.png';

describe('a bad instance file stops with the file, the path and the reason', () => {
  // Each row holds a name, a change made in place, the expected fault without the file name and,
  // where pictures matter, a picture check. Faults in how a card sits on a page are reported at
  // the link that puts it there: a card spoilt under activities.0 can show up under
  // activities.1.links.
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
    [
      'a card that opens the page it is on',
      (f) => (at(f, 'activities', 0, 'cards', 0).route = DASHBOARD),
      `activities.1.links.0.cardKey: the card "${DASHBOARD}" opens "${DASHBOARD}", the page it is on`,
    ],
    [
      'a link card to the page it is on',
      (f) => (at(f, 'activities', 1, 'cards', 0).url = DASHBOARD),
      `activities.1.links.1.cardKey: the card "linkcard_1625555095_bc9102e15a" opens "${DASHBOARD}", the page it is on`,
    ],
    [
      'a link card to a route no activity has',
      (f) => (at(f, 'activities', 1, 'cards', 0).url = '/tour'),
      'activities.1.cards.0.url: no activity has the route "/tour"',
    ],
    [
      'a links page row to a route no activity has',
      (f) => f.activities.push(linksPage([{ title: 'Tour', url: '/tour' }])),
      'activities.3.links.0.url: no activity has the route "/tour"',
    ],
    [
      'a links page row to the page it is on',
      (f) => f.activities.push(linksPage([{ title: 'Again', url: '/elsewhere' }])),
      'activities.3.links.0.url: opens "/elsewhere", the page it is on',
    ],
    [
      'a billion columns',
      (f) => (f.activities[1]!.columnCount = 1_000_000_000),
      'activities.1.columnCount: expected a whole number of columns from 1 to 12',
    ],
    [
      'no columns',
      (f) => (f.activities[1]!.columnCount = 0),
      'activities.1.columnCount: expected a whole number of columns from 1 to 12',
    ],
    [
      'a card wider than the columns of its page',
      (f) => {
        // The wide style is a copy added under a new name. Setting the span on picture itself
        // would widen any other card of that style too, and the case expects a single fault: 3
        // columns on a page of 2.
        at(f, 'cardStyles').wide = { ...at(f, 'cardStyles', 'picture'), crossAxisSpan: 3 };
        at(f, 'activities', 0, 'cards', 0).style = 'wide';
      },
      `activities.1.links.0.cardKey: the card "${DASHBOARD}" spans 3 columns (style "wide"), the page has 2`,
    ],
    [
      'a span past any grid',
      (f) => (at(f, 'cardStyles', 'picture').mainAxisSpan = 1e9),
      'cardStyles.picture.mainAxisSpan: expected a whole number of columns or rows from 1 to 12',
    ],
    [
      'a margin of a million pixels',
      (f) => (at(f, 'activities', 0, 'cards', 0, 'margin').top = 1e6),
      'activities.0.cards.0.margin.top: expected a size from 0 to 1000 (pixels)',
    ],
    [
      'a text too large to draw',
      (f) => (at(f, 'cardStyles', 'picture', 'titleStyle').size = 5000),
      'cardStyles.picture.titleStyle.size: expected a text size above 0, up to 200 (pixels)',
    ],
    ...(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'ftp://files.example/x', 'about'].map(
      (url): [string, (file: Json) => void, string] => [
        `a link card to ${url}`,
        (f) => (at(f, 'activities', 1, 'cards', 0).url = url),
        'activities.1.cards.0.url: expected an address starting https://, http://, mailto:, tel: or sms:, or a route like "/about"',
      ],
    ) satisfies [string, (file: Json) => void, string][]),
    [
      'a links page address that runs script',
      (f) =>
        f.activities.push(
          linksPage([{ title: 'Tap me', url: 'javascript:fetch("//evil.example")' }]),
        ),
      'activities.3.links.0.url: expected an address starting https://, http://, mailto:, tel: or sms:, or a route like "/about"',
    ],
    [
      'a text over 10,000 characters',
      (f) => (at(f, 'app').description = 'x'.repeat(10_001)),
      'app.description: a text of 10001 characters, more than the 10000 a text may have',
    ],
    [
      'a field name over 10,000 characters',
      (f) => (at(f, 'colorSchemes')['y'.repeat(10_001)] = at(f, 'colorSchemes', 'light')),
      'colorSchemes: a field name of 10001 characters, more than the 10000 a text may have',
    ],
  ])('%s', (_name, spoil, fault, hasPicture) => {
    const file = velmora();
    // The value a change returns is ignored; only what it did to the file counts.
    spoil(file);
    // Comparing the whole list also proves that one mistake brings no follow-up faults. A row
    // without a picture check passes undefined, which selects the default that finds every
    // picture.
    expect(faults(file, hasPicture)).toEqual([`${FILE}: ${fault}`]);
  });

  it('lists every fault, one line each', () => {
    const file = velmora();
    delete file.activities[2]!.title;
    file.activities[1]!.colour = 1;
    at(file, 'app').themeColor = 'magenta';
    // A missing field, an unknown field and a bad colour, each in a different part. Only the
    // number of lines is compared, as the wording of such faults is pinned by the cases above.
    expect(faults(file)).toHaveLength(3);
  });
});

describe('reading an instance folder', () => {
  let root: string;
  beforeEach(() => {
    // A new folder for each test, with random characters added to the prefix, so files written by
    // one case cannot satisfy the next.
    root = mkdtempSync(join(tmpdir(), 'instance-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const write = (path: string, text: string) => {
    // Joining with '..' drops the file name: instances/orlan/instance.json yields the folder
    // instances/orlan. The recursive option creates the parents and accepts a folder that already
    // exists.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  };

  // A null text means no file is written. A string must occur somewhere in the error message; the
  // JSON case uses a pattern that ends at "not JSON", leaving open what follows. The large file
  // has 1,200,013 characters, which at a million bytes to the megabyte is reported as 1.2 MB.
  it.each([
    ['a missing folder', 'orlan', null, 'instances/orlan/instance.json: (file): no such file'],
    [
      'a file that is not JSON',
      'orlan',
      '{ "app": ',
      /^instances\/orlan\/instance.json: \(file\): not JSON/,
    ],
    ['an id with capitals', 'Orlan', null, /is not an instance id/],
    [
      'a file over 1 MB',
      'orlan',
      `{ "app": "${'x'.repeat(1_200_000)}" }`,
      'instances/orlan/instance.json: (file): 1.2 MB, more than the 1 MB an instance file may have',
    ],
  ])('stops for %s', (_name, id, text, message) => {
    if (text !== null) write(`instances/${id}/instance.json`, text);
    expect(() => readInstanceFile(id, root)).toThrow(message);
  });

  it("finds a picture at every width in the instance's public folder", () => {
    // The folder is orlan but the content is Velmora's, which is why Velmora's title is expected
    // at the end.
    write('instances/orlan/instance.json', readFileSync(FILE, 'utf8'));
    const pictures = (folder: string, widths: number[]) => {
      // Collects each picture path in the file without its extension: the lookahead requires .png
      // or .jpg but leaves it out of the match. Every stem then gets one empty file per width,
      // named with the width and .webp. A picture named twice is just written twice.
      for (const [stem] of [
        ...readFileSync(FILE, 'utf8').matchAll(/downloaded_assets\/[\w/]+(?=\.(png|jpg))/g),
      ]) {
        for (const w of widths) write(`${folder}/${stem}-${w}w.webp`, '');
      }
    };
    // The shared public folder gets every width and the instance's own only the first, and reading
    // must still fail. So neither pictures elsewhere nor an incomplete set will do. This needs
    // more than one entry in WIDTHS, or the first width would already be the full set.
    pictures('public', WIDTHS);
    pictures('instances/orlan/public', WIDTHS.slice(0, 1));
    expect(() => readInstanceFile('orlan', root)).toThrow(/no picture/);
    // Completing the widths in the instance's own folder is the only change before the read that
    // succeeds.
    pictures('instances/orlan/public', WIDTHS);
    expect(readInstanceFile('orlan', root).app.title).toBe('"Velmora Songs"');
  });
});
