import type { ThemeConfig } from '../../theme/types';
import type { AppConfig } from '../types';

/** Every theme an instance can draw in, by name: the app's and each page's, light and dark. */
export function themesOf(config: AppConfig): [string, ThemeConfig][] {
  const named: [string, ThemeConfig | undefined][] = [
    ['app', config.theme],
    ['app, dark', config.darkTheme],
    ...config.activities.flatMap(({ config: a }): [string, ThemeConfig | undefined][] => [
      [a.route, a.theme],
      [`${a.route}, dark`, a.darkTheme],
    ]),
  ];
  return named.flatMap(([name, theme]): [string, ThemeConfig][] => (theme ? [[name, theme]] : []));
}
