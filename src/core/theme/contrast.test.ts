/*
 * Runs `contrastFaults` over every theme of two configurations, where an empty list is a pass,
 * then over one theme built to fail.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig as buildVelmora } from '../../testing/velmora';
import { themesOf } from '../config/testing/themesOf';
import { buildAppTheme } from './themes';
import { contrastFaults } from './contrast';
import { buildTestInstance } from '../../testing/drawerSearch';

describe('text contrast', () => {
  it.each([
    ['Velmora', buildVelmora()],
    ['the test instance', buildTestInstance()],
  ])('holds for every theme of %s', (_, config) => {
    // The theme's name goes before each fault so that a failure tells which theme to correct.
    const faults = themesOf(config).flatMap(([name, theme]) =>
      contrastFaults(theme).map((f) => `${name}: ${f}`),
    );
    expect(faults).toEqual([]);
  });

  it('names a pair whose text is as dark as what is under it', () => {
    const { theme: app } = buildVelmora();
    // Only the background pair is overridden, so the one-entry result also shows that the other
    // pairs raise nothing.
    const theme = buildAppTheme(
      { ...app.colorScheme, onBackground: 0xff101010, background: 0xff000000 },
      { fontFamily: 'Roboto', weight: 300 },
      app.cardTheme,
    );
    expect(contrastFaults(theme)).toEqual([
      'onBackground on background: both dark (#ff101010 on #ff000000)',
    ]);
  });
});
