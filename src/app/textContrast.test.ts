// The text of the search, the drawer and the bars reads at 4.5:1 against what it is drawn on,
// in every theme of every instance (light and dark): a picture is never under it.
import { describe, expect, it } from 'vitest';
import { contrastRatio, over } from '../core/theme/color';
import { appBarColor } from '../core/theme/themes';
import type { Argb, ThemeConfig } from '../core/theme/types';
import type { AppConfig } from '../core/config/types';
import { themesOf } from '../core/config/testing/themesOf';
import type { InstanceData } from '../kinds/schemas';
import { drawerTheme } from '../screens/drawer/drawerTheme';
import { searchColors } from '../screens/search/searchColors';
import { buildConfigFrom } from './appConfig';

// The artists' instances and the test fixtures alike.
const files = import.meta.glob<InstanceData>(
  ['../../instances/*/instance.json', '../../fixtures/instances/*/instance.json'],
  { eager: true, import: 'default' },
);
const instances = Object.entries(files).map(
  ([path, data]) => [path.split('/').at(-2)!, buildConfigFrom(data)] as const,
);

const MINIMUM = 4.5;
/** Large text (24 px, or 18.67 px bold: the bars' titles) needs 3:1. */
const LARGE = 3;
const isLarge = (style: { readonly size: number; readonly weight: number }) =>
  style.size >= 24 || (style.size >= 18.67 && style.weight >= 700);

/**
 * Text over what it is drawn on, with the ratio it needs; a colour that lets some through is
 * laid over its ground.
 */
function textPairs(theme: ThemeConfig): [string, Argb, Argb, number][] {
  const search = searchColors(theme.colorScheme);
  const drawer = drawerTheme(theme);
  const header = drawer.primaryTextTheme.headline5;
  const pairs: [string, Argb, Argb, number][] = [
    ['search text', search.text, search.surface, MINIMUM],
    ['search hint', over(search.hint, search.surface), search.surface, MINIMUM],
    ['drawer rows', drawer.colorScheme.onBackground, drawer.derived.canvasColor, MINIMUM],
    ['drawer header', header.color, drawer.derived.primaryColor, MINIMUM],
  ];
  const bar = theme.appBarTheme;
  if (bar) {
    const under = over(appBarColor(theme), theme.derived.canvasColor);
    const title = { size: bar.titleStyle.fontSize, weight: bar.titleStyle.fontWeight };
    pairs.push([
      'bar title',
      over(bar.titleStyle.color, under),
      under,
      isLarge(title) ? LARGE : MINIMUM,
    ]);
  }
  return pairs;
}

function faultsOf(config: AppConfig): string[] {
  return themesOf(config).flatMap(([name, theme]) =>
    textPairs(theme)
      .map(([what, text, under, needed]) => [what, contrastRatio(text, under), needed] as const)
      .filter(([, ratio, needed]) => ratio < needed)
      .map(([what, ratio]) => `${name}: ${what} ${ratio.toFixed(2)}:1`),
  );
}

describe('text contrast of the search, the drawer and the bars', () => {
  it('finds every instance folder', () => {
    expect(instances.map(([id]) => id)).toEqual(
      expect.arrayContaining(['velmora', 'kestrel', 'drawer-search']),
    );
  });

  it.each(instances)('holds at 4.5:1 in every theme of %s', (_, config) => {
    expect(faultsOf(config)).toEqual([]);
  });

  it('names the pairs of a scheme whose text is too close to its background', () => {
    const [, data] = Object.entries(files).find(([path]) => path.includes('/kestrel/'))!;
    const schemes = (data as unknown as { colorSchemes: Record<string, Record<string, string>> })
      .colorSchemes;
    const pale = { ...schemes, day: { ...schemes.day, onBackground: '#8e96b8' } };
    const faults = faultsOf(
      buildConfigFrom({ ...data, colorSchemes: pale } as unknown as InstanceData),
    );
    expect(faults).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/home: search text 2\.\d\d:1$/),
        expect.stringMatching(/^\/home: search hint /),
        expect.stringMatching(/^\/home: drawer rows /),
      ]),
    );
    // The gallery draws in the night scheme, which was left alone.
    expect(faults.filter((f) => f.startsWith('/videos:'))).toEqual([]);
  });
});
