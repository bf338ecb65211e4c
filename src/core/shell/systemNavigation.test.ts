/*
 * Exercises how links and the back button reach the app, at two levels. The first group drives a
 * whole RouteStack over a fake platform and a fake history, hands it a URL as the system would,
 * lets pending tasks run with settle, then compares the stack's pages and the history's addresses.
 * The second calls listenToSystem alone with a target that records the calls it gets, to pin down
 * when links are heard and what detaching stops.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../../platform/testing/fakeLifecycle';
import { flushPromises } from '../../platform/testing/flushPromises';
import type { HistoryEntry } from './historyMirror';
import { listenToSystem, type LinkOptions } from './systemNavigation';
import { OTHER_SITE } from './testing/fakeHistory';
import { childRoutes, HOME, ours, setUpStack, settle } from './testing/stackFixture';

describe('RouteStack opening a link', () => {
  const WEB = 'https://songs.example';

  const setUpLinked = (launchedWith: string | null = null, at?: HistoryEntry) =>
    setUpStack([OTHER_SITE], at, { origins: [WEB, 'capacitor://localhost'], launchedWith });

  // Each row gives where the link is opened from, the pages opened first, and the names of the
  // entries that must survive. About is not below the video, so only home stays there; a player's
  // route name is null, so a kept xyz would add a null to the list.
  it.each([
    ['the home page', [], [HOME]],
    ['the gallery', ['/youtube'], [HOME, '/youtube']],
    ['another video', ['/youtube', 'player'], [HOME, '/youtube']],
    ['About', ['/about'], [HOME]],
  ])(
    'from %s, builds the stack a reload would, with an entry for each page',
    async (_from, open, kept) => {
      const { platform, history, stack, names } = setUpLinked();
      for (const page of open) {
        if (page.startsWith('player')) {
          stack.push(childRoutes.get('/youtube')!(['watch', 'xyz'], new URLSearchParams('t=3'))!);
        } else stack.pushNamed(page);
      }
      // Copied before the link arrives so that entries compare by identity: a page rebuilt under
      // the same name would not count as having stayed.
      const before = [...stack.entries];
      platform.lifecycle.openUrl(`${WEB}/youtube/watch/abc?t=9`);
      await settle();
      expect(names()).toEqual([HOME, '/youtube', 'player abc']);
      // The pages below that were open already stay, with their state.
      const stayed = stack.entries.filter((e) => before.includes(e)).map((e) => e.route.name);
      expect(stayed).toEqual(kept);
      expect(history.addresses).toEqual(['', '/', '/youtube', '/youtube/watch/abc?t=9']);
      expect(history.position).toBe(3);
      // The fake's pressBack moves at once, unlike its go, so the names can be read without
      // settling: position 3 to 2 drops the player.
      history.pressBack();
      expect(names()).toEqual([HOME, '/youtube']);
      history.pressBack();
      expect(names()).toEqual([HOME]);
    },
  );

  it.each([
    ['another site', 'https://elsewhere.example/about'],
    ['another scheme', 'songs://about'],
    ['something that is no address', 'not a link'],
  ])('ignores a link to %s', async (_name, url) => {
    const { platform, stack, names } = setUpLinked();
    stack.pushNamed('/youtube');
    platform.lifecycle.openUrl(url);
    await settle();
    expect(names()).toEqual([HOME, '/youtube']);
  });

  it('opens the home page for a link on the origin that names no page, as a reload does', async () => {
    const { platform, stack, names } = setUpLinked();
    stack.pushNamed('/about');
    platform.lifecycle.openUrl(`${WEB}/abuot`);
    await settle();
    expect(names()).toEqual([HOME]);
  });

  it('opens the link it was launched with once, even when the same link also arrives as an event', async () => {
    const { platform, history, names, stack } = setUpLinked(`${WEB}/youtube/watch/abc?t=9`);
    await settle();
    expect(names()).toEqual([HOME, '/youtube', 'player abc']);
    // Held for an identity check, since equal names would not show whether the repeated link built
    // the stack anew.
    const entries = stack.entries;
    platform.lifecycle.openUrl(`${WEB}/youtube/watch/abc?t=9`);
    await settle();
    expect(stack.entries).toBe(entries);
    expect(history.addresses).toEqual(['', '/', '/youtube', '/youtube/watch/abc?t=9']);
  });

  // Loading on an entry that already has index 0 makes this start a reload, so the launch address
  // /about is left unopened.
  it('takes the shell’s own page as the app’s, but not the launch link again after a reload', async () => {
    const { platform, names } = setUpLinked(`${WEB}/about`, ours(0, '/'));
    await settle();
    expect(names()).toEqual([HOME]);
    platform.lifecycle.openUrl('capacitor://localhost/about');
    await settle();
    expect(names()).toEqual([HOME, '/about']);
  });
});

describe('listenToSystem', () => {
  const WEB = 'https://songs.example';

  const setUp = (links: LinkOptions | null, launchedWith: string | null) => {
    const lifecycle = new FakeLifecycle();
    lifecycle.launchedWith = launchedWith;
    const moves: string[] = [];
    const detach = listenToSystem(
      lifecycle,
      { back: () => moves.push('back'), openAddress: (address) => moves.push(address) },
      links,
    );
    return { lifecycle, moves, detach };
  };

  // With links null, neither the URL listener nor the launch address is asked for, so both links
  // leave no trace in moves.
  it('hears the back button always, and links only on the origins it is given', async () => {
    const { lifecycle, moves } = setUp(null, `${WEB}/about`);
    await flushPromises();
    lifecycle.pressBack();
    lifecycle.openUrl(`${WEB}/youtube`);
    expect(moves).toEqual(['back']);
  });

  // Detaching comes before the registrations have resolved, when there is nothing to call yet;
  // each one is let go as it arrives, because disposed is already set.
  it('lets go of every listener, also of those whose registration is still on its way', async () => {
    const { lifecycle, moves, detach } = setUp({ origins: [WEB], askLaunch: true }, `${WEB}/about`);
    detach();
    await flushPromises();
    lifecycle.pressBack();
    lifecycle.openUrl(`${WEB}/youtube`);
    // The launch address came after, and opens nothing either.
    expect(moves).toEqual([]);
  });
});
