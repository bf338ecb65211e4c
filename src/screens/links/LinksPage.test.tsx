/*
 * Renders the links page inside a test shell and checks what a visitor gets: the rows, their
 * addresses, what a click does, the empty state and the bar's leading button. Each case builds its
 * activity with `linksActivity`, overriding only what it is about, and draws it through
 * `renderLinks`. Clicks are judged by what the fake platform's URL launcher recorded, so nothing
 * is really opened.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { ABOUT_ROUTE, buildAppConfig } from '../../testing/velmora';
import { entryByRoute } from '../../core/config/lookup';
import { flushPromises } from '../../platform/testing/flushPromises';
import { renderInShell } from '../../testing/renderInShell';
import { unhandledRejectionsOf } from '../testing/unhandled';
import type { LinksActivityConfig } from './config';
import { LaunchError } from './launchUrl';
import { LinksPage } from './LinksPage';

const config = buildAppConfig();
const base = entryByRoute(config, ABOUT_ROUTE)!.config;

/**
 * The About page's configuration supplies the fields shared by activities; overrides come last and
 * so win over the links defaults too.
 */
function linksActivity(overrides: Partial<LinksActivityConfig> = {}): LinksActivityConfig {
  return {
    ...base,
    kind: 'links',
    route: '/links',
    title: 'Listen elsewhere',
    navigationStyle: 'backButton',
    links: [
      { title: 'Bandcamp', subtitle: 'Albums and merch', url: 'https://kestrel.example/bc' },
      { title: '<b>Mail</b> the band', url: 'mailto:hello@kestrel.example' },
    ],
    ...overrides,
  };
}

function renderLinks(activity = linksActivity(), canGoBack = true) {
  return renderInShell(<LinksPage activity={activity} />, { config, canGoBack });
}

/**
 * The list is found by its accessible name, which the page takes from the activity's title: a case
 * that overrides the title can't use this helper.
 */
const list = () => within(screen.getByRole('list', { name: 'Listen elsewhere' }));

describe('LinksPage', () => {
  it('lists each link as a named link, in order, with its subtitle, its text shown as text', () => {
    renderLinks();
    const links = list().getAllByRole('link');
    // Title and subtitle are separate elements, so `textContent` joins them without a space.
    expect(links.map((l) => l.textContent)).toEqual([
      'BandcampAlbums and merch',
      '<b>Mail</b> the band',
    ]);
    expect(links.map((l) => l.getAttribute('href'))).toEqual([
      'https://kestrel.example/bc',
      'mailto:hello@kestrel.example',
    ]);
    expect(screen.getByRole('link', { name: /^Bandcamp/ })).toBeTruthy();
    // The markup in the second title must stay text: a `b` element here would mean it had been
    // parsed as HTML.
    expect(document.querySelector('b')).toBeNull();
  });

  it('gives every row a 48 px touch target', () => {
    renderLinks();
    for (const link of list().getAllByRole('link')) {
      expect(getComputedStyle(link).minHeight).toBe('48px');
    }
  });

  it.each([
    ['https://kestrel.example/bc', true],
    ['mailto:hello@kestrel.example', false],
  ])('opens %s with the launcher, not the page (in-app browser sheet: %s)', async (url, sheet) => {
    const { platform } = renderLinks();
    const link = list()
      .getAllByRole('link')
      .find((l) => l.getAttribute('href') === url)!;
    // Built by hand so that `defaultPrevented` can be read afterwards; it must be cancelable, or
    // `preventDefault` would leave that flag false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    // The launch is asynchronous and the click handler doesn't wait for it, so its record is read
    // only after pending promises have run.
    await flushPromises();
    expect(click.defaultPrevented).toBe(true);
    expect(platform.urlLauncher.launched.map((l) => [l.url, l.options.useSafariVC])).toEqual([
      [url, sheet],
    ]);
  });

  it('offers an address no browser opens as a button, and leaves its failure to the reporting', async () => {
    const activity = linksActivity({ links: [{ title: 'Broken', url: 'javascript:alert(1)' }] });
    const { platform } = renderLinks(activity);
    platform.urlLauncher.canLaunchAnswer = () => false;
    // A `javascript:` address gets no `href`, so the row is drawn as a button, out of reach of a
    // middle click or the browser's link menu.
    expect(list().queryAllByRole('link')).toEqual([]);
    const button = list().getByRole('button', { name: 'Broken' });
    // The page drops the launch promise without catching it, so the failure surfaces only as an
    // unhandled rejection, which has to be collected around the click.
    const reasons = await unhandledRejectionsOf(() => fireEvent.click(button));
    expect(reasons).toEqual([new LaunchError('javascript:alert(1)')]);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  it('says so when there are no links', () => {
    renderLinks(linksActivity({ links: [] }));
    expect(screen.getByText('No links yet.')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it.each([
    ['backButton', true, ['Back']],
    ['backButton', false, []],
    ['drawer', false, ['Open navigation menu']],
  ])('with navigation %j (can go back: %s) has the bar buttons %j', (style, canGoBack, buttons) => {
    // With no actions of its own, the bar can hold no button but the leading one, so the whole
    // list can be compared.
    renderLinks(linksActivity({ navigationStyle: style, actions: [] }), canGoBack);
    const bar = within(screen.getByRole('banner'));
    expect(bar.getByRole('heading', { name: 'Listen elsewhere' })).toBeTruthy();
    expect(bar.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });
});
