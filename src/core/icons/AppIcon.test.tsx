/*
 * Renders AppIcon and reads the DOM it leaves, covering both drawing paths: Font Awesome glyphs as
 * text in a span, Material code points as SVG components found through a table. Each path is
 * checked with and without a label, which decides between a named image and a hidden decoration.
 * Only the last case supplies the app's theme, to show where the size comes from when none is
 * passed.
 */
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildAppConfig } from '../../testing/velmora';
import type { IconSpec } from '../config/types';
import { toMuiTheme } from '../theme/mui';
import { AppIcon, MaterialGlyph } from './AppIcon';

const iconOf = (codePoint: number, fontFamily: IconSpec['fontFamily']): IconSpec => ({
  codePoint,
  fontFamily,
  matchTextDirection: false,
});

describe('AppIcon', () => {
  it('draws a Font Awesome glyph from its family, hidden from assistive tech', () => {
    const { container } = render(
      <AppIcon icon={iconOf(0xf167, 'FontAwesome5_Brands')} size={30} />,
    );
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe(String.fromCodePoint(0xf167));
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    const style = getComputedStyle(glyph);
    expect(style.fontFamily).toContain('Font Awesome 5 Brands');
    expect(style.fontSize).toBe('30px');
  });

  it('draws solid glyphs at weight 900 and names a labelled icon', () => {
    const { getByRole } = render(
      <AppIcon icon={iconOf(0xf129, 'FontAwesome5_Solid')} label="About" />,
    );
    const glyph = getByRole('img', { name: 'About' });
    expect(getComputedStyle(glyph).fontWeight).toBe('900');
    expect(getComputedStyle(glyph).fontFamily).toContain('Font Awesome 5 Free');
  });

  // Runs over the exported table itself, so a code point added to MaterialGlyph without an entry
  // in the icon map renders nothing and fails here.
  it.each(Object.entries(MaterialGlyph))('maps Material %s to an SVG icon', (_name, codePoint) => {
    const { container } = render(<AppIcon icon={iconOf(codePoint, 'MaterialIcons')} />);
    const svg = container.querySelector('svg');
    expect(svg).not.toBeNull();
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
  });

  it('gives a labelled Material icon an accessible name', () => {
    const { getByRole } = render(
      <AppIcon icon={iconOf(MaterialGlyph.infoOutlined, 'MaterialIcons')} label="About" />,
    );
    expect(getByRole('img', { name: 'About' })).toBeTruthy();
  });

  it('draws nothing for a Material code point outside the table', () => {
    // The lookup misses and the component returns null, so not even an empty wrapper is left.
    const { container } = render(<AppIcon icon={iconOf(0xe000, 'MaterialIcons')} />);
    expect(container.innerHTML).toBe('');
  });

  it('takes its size from the theme icon size when none is given', () => {
    const theme = toMuiTheme(buildAppConfig().theme);
    const { container } = render(
      <ThemeProvider theme={theme}>
        <AppIcon icon={iconOf(0xf00a, 'FontAwesome5_Solid')} />
      </ThemeProvider>,
    );
    // With no size passed, 20px can only come from the theme's iconTheme; the built-in default
    // would give 24px.
    expect(getComputedStyle(container.firstElementChild as HTMLElement).fontSize).toBe('20px');
  });
});
