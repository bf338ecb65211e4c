// @vitest-environment node
import { readFileSync } from 'node:fs';
import { instanceFaults } from './instanceFaults';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const velmora = (): Json =>
  JSON.parse(readFileSync('instances/velmora/instance.json', 'utf8')) as Json;
const YOUTUBE = '/youtube_1625382888_23281ed369';

const faultsOf = (file: unknown) =>
  instanceFaults(file, () => true).faults.map(
    (f) => `${f.path.join('.') || '(file)'}: ${f.reason}`,
  );

describe('the faults of an instance file, all in one report', () => {
  it.each<[string, (f: Json) => void, string[]]>([
    [
      'a shape fault and a dangling owner route',
      (f) => {
        f.app.themeColor = 'pink';
        f.activities[1].links[0].ownerRoute = '/tour';
      },
      [
        'app.themeColor: expected a colour "#rrggbb"',
        'activities.1.links.0.ownerRoute: no activity has the route "/tour"',
      ],
    ],
    [
      'a faulty colour scheme, still named, and a theme naming none',
      (f) => {
        f.colorSchemes.light.primary = '#12';
        f.theme.colorScheme = 'night';
      },
      [
        'colorSchemes.light.primary: expected a colour "#rrggbb" or "#aarrggbb"',
        'theme.colorScheme: no colour scheme is named "night"',
      ],
    ],
    [
      'a faulty drawer row and an about route to nowhere',
      (f) => {
        f.drawer.items[1].thickness = 'thin';
        f.drawer.aboutRoute = '/info';
        f.activities[0].cards[0].style = 'poster';
      },
      [
        'drawer.items.1.thickness: expected number, received string',
        'drawer.aboutRoute: no activity has the route "/info"',
        'activities.0.cards.0.style: no card style is named "poster"',
      ],
    ],
  ])('%s', (_, spoil, expected) => {
    const file = velmora();
    spoil(file);
    expect(faultsOf(file)).toEqual(expected);
  });

  // Every card, row and link that names the faulty activity or its cards would fault too.
  it('says nothing of what names a part whose own shape is faulty', () => {
    const file = velmora();
    file.activities[0].layout = 5;
    file.activityThemes.dashboard.appBar.color = 'red';
    expect(faultsOf(file)).toEqual([
      'activityThemes.dashboard.appBar.color: expected a colour "#rrggbb" or "#aarrggbb"',
      'activities.0.layout: expected string, received number',
    ]);
    expect(JSON.stringify(file)).toContain(YOUTUBE);
  });

  it.each([
    ['not an object', []],
    ['an object with nothing in it', {}],
    ['activities that are not a list', { ...velmora(), activities: 'none' }],
  ])('reports a file that is %s by its shape alone', (_, file) => {
    const { data, faults } = instanceFaults(file, () => true);
    expect(data).toBeNull();
    expect(faults.length).toBeGreaterThan(0);
    expect(faults.every((f) => !/no activity|is named/.test(f.reason))).toBe(true);
  });

  it('gives the checked file when there is no fault', () => {
    expect(instanceFaults(velmora(), () => true)).toMatchObject({ faults: [], data: velmora() });
  });
});
