// @vitest-environment node
import { readFileSync } from 'node:fs';
import { instanceFaults } from './instanceFaults';

type Json = Record<string, unknown>;
/**
 * Parsed afresh on each call, since spoilt changes the object in place and one case must not see
 * another's faults. The path is relative, so the tests have to run from the project root.
 */
const velmora = (): Json =>
  JSON.parse(readFileSync('instances/velmora/instance.json', 'utf8')) as Json;
const YOUTUBE = '/youtube_1625382888_23281ed369';

/** Velmora's file with the value at each dotted path replaced. */
function spoilt(changes: readonly (readonly [string, unknown])[]): Json {
  const file = velmora();
  for (const [path, value] of changes) {
    const keys = path.split('.');
    const last = keys.pop()!;
    // Walks to the holder of the last key; a numeric key indexes a list. For
    // activities.1.links.0.ownerRoute it stops at the first link of the second activity, and the
    // next line sets ownerRoute there. A path whose parents do not exist throws here, while an
    // unknown last key is simply added.
    const parent = keys.reduce((v, key) => (v as Json)[key], file as unknown) as Json;
    parent[last] = value;
  }
  return file;
}

/**
 * The picture check is answered yes for every path, so no picture fault mixes into the lists. A
 * fault with an empty path belongs to the file as a whole and is shown as (file).
 */
const faultsOf = (file: unknown) =>
  instanceFaults(file, () => true).faults.map(
    (f) => `${f.path.join('.') || '(file)'}: ${f.reason}`,
  );

describe('the faults of an instance file, all in one report', () => {
  // The lists are compared in order: shape faults come first, then those of names that lead
  // nowhere, since instanceFaults joins them that way.
  it.each<[string, [string, unknown][], string[]]>([
    [
      'a shape fault and a dangling owner route',
      [
        ['app.themeColor', 'pink'],
        ['activities.1.links.0.ownerRoute', '/tour'],
      ],
      [
        'app.themeColor: expected a colour "#rrggbb"',
        'activities.1.links.0.ownerRoute: no activity has the route "/tour"',
      ],
    ],
    [
      'a faulty colour scheme, still named, and a theme naming none',
      [
        ['colorSchemes.light.primary', '#12'],
        ['theme.colorScheme', 'night'],
      ],
      [
        'colorSchemes.light.primary: expected a colour "#rrggbb" or "#aarrggbb"',
        'theme.colorScheme: no colour scheme is named "night"',
      ],
    ],
    [
      'a faulty drawer row and an about route to nowhere',
      [
        ['drawer.items.1.thickness', 'thin'],
        ['drawer.aboutRoute', '/info'],
        ['activities.0.cards.0.style', 'poster'],
      ],
      [
        'drawer.items.1.thickness: expected number, received string',
        'drawer.aboutRoute: no activity has the route "/info"',
        'activities.0.cards.0.style: no card style is named "poster"',
      ],
    ],
  ])('%s', (_, changes, expected) => {
    expect(faultsOf(spoilt(changes))).toEqual(expected);
  });

  // Every card, row and link that names the faulty activity or its cards would fault too.
  it('says nothing of what names a part whose own shape is faulty', () => {
    const file = spoilt([
      ['activities.0.layout', 5],
      ['activityThemes.dashboard.appBar.color', 'red'],
    ]);
    // Two faults and no more: the cards, links and drawer rows that name the spoilt activity add
    // none. The order is the checker's, not that of the changes above.
    expect(faultsOf(file)).toEqual([
      'activityThemes.dashboard.appBar.color: expected a colour "#rrggbb" or "#aarrggbb"',
      'activities.0.layout: expected string, received number',
    ]);
    // The faulty activity is the one the cards, the drawer and the dashboard's links name.
    expect(JSON.stringify(file.drawer)).toContain(YOUTUBE);
  });

  it.each([
    ['not an object', []],
    ['an object with nothing in it', {}],
    ['activities that are not a list', { ...velmora(), activities: 'none' }],
  ])('reports a file that is %s by its shape alone', (_, file) => {
    const { data, faults } = instanceFaults(file, () => true);
    expect(data).toBeNull();
    expect(faults.length).toBeGreaterThan(0);
    // These two phrases occur in the messages about names that lead nowhere, so a match would mean
    // a reference was judged in a file too malformed for that.
    expect(faults.every((f) => !/no activity|is named/.test(f.reason))).toBe(true);
  });

  it('gives the checked file when there is no fault', () => {
    // The expected data is a second, separate parse, so it cannot be the very object that was
    // checked.
    expect(instanceFaults(velmora(), () => true)).toMatchObject({ faults: [], data: velmora() });
  });
});
