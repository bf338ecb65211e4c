// The stack and the browser's history: the entries a start writes, the browser's own moves,
// and the page's place and title written over the top entry.
import { describe, expect, it } from 'vitest';
import { OTHER_SITE } from './testing/fakeHistory';
import { fresh, HOME, ours, setUpStack, settle } from './testing/stackFixture';

describe('RouteStack from an address', () => {
  it.each([
    ['/', [HOME], ['/']],
    ['/about', [HOME, '/about'], ['/', '/about']],
    ['/youtube/', [HOME, '/youtube'], ['/', '/youtube']],
    [
      '/youtube/watch/abc?t=9',
      [HOME, '/youtube', 'player abc'],
      ['/', '/youtube', '/youtube/watch/abc?t=9'],
    ],
    [HOME, [HOME], ['/']],
    // Typos and addresses the app never wrote open the home page, and the address says so.
    ['/abuot', [HOME], ['/']],
    ['/about/more', [HOME], ['/']],
    ['/youtube/play/abc', [HOME], ['/']],
    ['/%E0%A4%A', [HOME], ['/']],
  ])('%s opens %j with an entry for each page: %j', (address, pages, addresses) => {
    // A fresh address has its first entry replaced and one pushed for each further page. With the
    // other site at position 0, '/youtube/watch/abc?t=9' gives indexes null, 0, 1, 2 and ends at
    // position 3, which is the number of pages.
    const { names, history, platform } = setUpStack([OTHER_SITE], fresh(address));
    expect(names()).toEqual(pages);
    expect(history.addresses).toEqual(['', ...addresses]);
    expect(history.indexes).toEqual([null, ...pages.map((_, i) => i)]);
    expect(history.position).toBe(pages.length);
    // Nothing is reported: an address from outside is no fault of the app.
    expect(platform.errorReporter.captured).toEqual([]);
  });

  it('reports each page it opens as a push, bottom first', () => {
    const { crumbs } = setUpStack(0, fresh('/youtube/watch/abc'));
    expect(crumbs().map((d) => [d?.state, d?.from, d?.to])).toEqual([
      ['didPush', null, HOME],
      ['didPush', HOME, '/youtube'],
      ['didPush', '/youtube', null],
    ]);
  });

  it('after a reload keeps the entries below, so back goes through them and then leaves', () => {
    // The loaded entry already carries index 1, so the start writes no entries below it. The two
    // backs then walk over what is there: still three entries at the end, and the browser leaves
    // without the app asking the platform to exit.
    const { names, history, platform } = setUpStack(
      [OTHER_SITE, ours(0, '/')],
      ours(1, '/youtube'),
    );
    expect(names()).toEqual([HOME, '/youtube']);
    expect(history.addresses).toEqual(['', '/', '/youtube']);
    history.pressBack();
    expect(names()).toEqual([HOME]);
    history.pressBack();
    expect(history.left).toBe(true);
    expect(history.entries).toHaveLength(3);
    expect(platform.lifecycle.exitCount).toBe(0);
  });

  it('after a reload goes forward again to the pages it came back from', () => {
    const earlier = [ours(0, '/'), ours(1, '/youtube'), ours(2, '/youtube/watch/abc?t=40')];
    const { names, history } = setUpStack(earlier.slice(0, 1), earlier[0]);
    // The forward entries are put straight into the history because the reloaded stack knows just
    // its home page. Moving to index 1 with the top at 0 is not backwards, so no back handler is
    // asked and the pages are opened from the address.
    history.entries.push(earlier[1]!, earlier[2]!);
    history.pressForward();
    history.pressForward();
    expect(names()).toEqual([HOME, '/youtube', 'player abc']);
    history.pressBack();
    expect(names()).toEqual([HOME, '/youtube']);
  });

  it('goes back to what an earlier entry names when the reloaded stack is shallower', async () => {
    // About, then the gallery from About's bar; reloaded on the gallery.
    const { names, history } = setUpStack([ours(0, '/'), ours(1, '/about')], ours(2, '/youtube'));
    expect(names()).toEqual([HOME, '/youtube']);
    history.pressBack();
    expect(names()).toEqual([HOME, '/about']);
    history.pressBack();
    expect(names()).toEqual([HOME]);
    await settle();
    expect(history.current()).toEqual(ours(0, '/'));
  });

  it('keeps a page the browser comes back to, even when its address moved on', async () => {
    const { stack, names, history } = setUpStack(0, fresh('/youtube/watch/abc'));
    const player = stack.entries[2]!;
    player.scope.setPlace?.({ address: '/youtube/watch/xyz', title: 'Next' });
    stack.pushNamed('/about');
    // The player is covered now, so this address is kept by the page but not written; its entry
    // still says xyz. When the browser returns there, the same page object stays, hence 'player
    // abc' in the names, and the entry is rewritten because its path differs from the page's
    // current one, def.
    player.scope.setPlace?.({ address: '/youtube/watch/def', title: 'After' });
    history.pressBack();
    expect(names()).toEqual([HOME, '/youtube', 'player abc']);
    expect(stack.entries[2]).toBe(player);
    await settle();
    expect(history.current()).toEqual(ours(2, '/youtube/watch/def'));
    expect(history.title).toBe('After');
  });

  it("writes the top page's place over its entry, never a covered page's", () => {
    const { stack, history } = setUpStack(0, fresh('/youtube/watch/abc'));
    const player = stack.entries[2]!.scope;
    player.setPlace?.({ address: '/youtube/watch/abc?t=5' });
    expect(history.addresses).toEqual(['/', '/youtube', '/youtube/watch/abc?t=5']);
    expect(history.title).toBe('Video');
    stack.pushNamed('/about');
    // The entry keeps `t=5` and the window keeps About's title: writing `t=10` here would
    // overwrite '/about', the entry the browser is on.
    player.setPlace?.({ address: '/youtube/watch/abc?t=10', title: 'Later' });
    expect(history.addresses).toEqual(['/', '/youtube', '/youtube/watch/abc?t=5', '/about']);
    expect(history.title).toBe('About');
  });

  it('names the window after the top page', async () => {
    const { stack, history } = setUpStack();
    expect(history.title).toBe('App');
    stack.pushNamed('/youtube');
    expect(history.title).toBe('Gallery');
    // The title has to follow a pop as well as a push, although the pop's own history move ends
    // later, with its popstate.
    stack.pop();
    await settle();
    expect(history.title).toBe('App');
  });
});
