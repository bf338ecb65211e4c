import type { Page } from 'playwright-core';

/** The page on top of the stack (covered pages are hidden from the accessibility tree). */
export const topPage = (page: Page) => page.locator('[data-page-route]:not([aria-hidden])');
export const topRoute = (page: Page) => topPage(page).getAttribute('data-page-route');

/** What a person sees of the top page's scheme: its background and its bar. */
export async function pageLooks(page: Page) {
  const top = topPage(page);
  return {
    background: await top
      .getByTestId('page-background')
      .evaluate((el) => getComputedStyle(el).backgroundColor),
    bar: await top.getByRole('banner').evaluate((el) => getComputedStyle(el).backgroundColor),
  };
}
