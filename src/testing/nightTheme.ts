// The colours of the night theme of the browser tests' second instance, from its file.
import data from '../../fixtures/instances/drawer-search/instance.json';
import { argbOf } from '../core/theme/color';
import type { AppColorScheme } from '../core/theme/types';
import type { InstanceData } from '../kinds/schemas';

const file = data as unknown as InstanceData;

const { brightness, ...night } = file.colorSchemes['night']!;
export const NIGHT_SCHEME: AppColorScheme = Object.freeze({
  ...(Object.fromEntries(Object.entries(night).map(([k, c]) => [k, argbOf(c)])) as Omit<
    AppColorScheme,
    'brightness'
  >),
  brightness,
});

const bar = (name: string) => argbOf(file.activityThemes![name]!.appBar.color);

/** Bar colours of the dark pages, by kind; a kind not listed takes the app's dark theme. */
export const NIGHT_BARS = { dashboard: bar('nightDashboard'), youtube: bar('nightYoutube') };
