import type { Locator } from 'playwright-core';

/** The contrast ratio of two computed "rgb(r, g, b)" colours. */
export function contrast(a: string, b: string): number {
  const luminance = (c: string) => {
    const [r, g, bl] = (c.match(/\d+/g) ?? []).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** The contrast of `text`'s colour on `surface`'s background, as the browser computed them. */
export async function contrastOf(text: Locator, surface: Locator): Promise<number> {
  const colour = await text.evaluate((el) => getComputedStyle(el).color);
  const ground = await surface.evaluate((el) => getComputedStyle(el).backgroundColor);
  if (!/^rgb\(/.test(ground)) throw new Error(`the surface is not solid: ${ground}`);
  return contrast(colour, ground);
}
