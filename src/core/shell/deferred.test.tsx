/*
 * Mounts pieces made by `deferred` on a loader the test can switch from failing to working, then
 * checks what is on screen and how often the code was fetched. The list behind `preloadDeferred`
 * is shared by the whole module, so a preload here also asks pieces from earlier cases to load.
 * The counts stay exact because each piece has its own counter.
 */
import { Component, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { flushPromises } from '../../platform/testing/flushPromises';
import { deferred, preloadDeferred } from './deferred';

function Note({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A deferred piece whose download fails until `arrive` is called; counts the fetches. */
function pieceOnFlakyNetwork() {
  let online = false;
  let fetches = 0;
  const Piece = deferred<{ text: string }>(() => {
    fetches++;
    // The boundary swallows only what `isDownloadFailure` accepts, so the rejection has to look
    // like a failed import; another error would be rethrown out of the render.
    return online
      ? Promise.resolve({ default: Note })
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  });
  return {
    Piece,
    arrive: () => (online = true),
    fetches: () => fetches,
  };
}

/** Draws the piece, lets the download settle, and takes it away again. */
async function use(Piece: ReturnType<typeof pieceOnFlakyNetwork>['Piece'], text: string) {
  const view = render(<Piece text={text} />);
  await act(flushPromises);
  // Read before the unmount, which clears the text. A piece picks its component once per mount, so
  // the next use must be a new mount to fetch again.
  const drawn = screen.queryByText(text) !== null;
  view.unmount();
  return drawn;
}

class Outer extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error('a non-error was thrown') };
  }
  override render() {
    return this.state.error ? <p>outer: {String(this.state.error)}</p> : this.props.children;
  }
}

describe('deferred', () => {
  // React logs the download failures its boundaries catch; that is expected here.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Snack bars, dialogs and the overflow menu are all such pieces: each new use mounts one.
  it.each([
    { failed: 'at preload', atPreload: true, atFirstUse: false, fetches: 2 },
    { failed: 'at first use', atPreload: false, atFirstUse: true, fetches: 2 },
    { failed: 'at preload and at first use', atPreload: true, atFirstUse: true, fetches: 3 },
  ])('draws the piece at the next use after its download failed $failed', async (c) => {
    const { Piece, arrive, fetches } = pieceOnFlakyNetwork();
    if (c.atPreload) await preloadDeferred();
    if (c.atFirstUse) expect(await use(Piece, 'first')).toBe(false);
    arrive();
    expect(await use(Piece, 'restored')).toBe(true);
    // With both failures that is one fetch at preload, one at first use and one after `arrive`: 3.
    expect(fetches()).toBe(c.fetches);
    expect(Piece.isIn()).toBe(true);
  });

  it('draws a piece whose code is in at once, without a suspended frame', async () => {
    const { Piece, arrive } = pieceOnFlakyNetwork();
    arrive();
    await Piece.load();
    render(<Piece text="at once" />);
    // `getByText` does not wait, so a frame spent on the empty Suspense fallback would fail here.
    expect(screen.getByText('at once')).toBeTruthy();
  });

  it('passes on an error the loaded piece throws instead of drawing nothing', async () => {
    const Broken = deferred(() =>
      Promise.resolve({
        // The download succeeds and the render throws, so the boundary must rethrow.
        default: (): ReactNode => {
          throw new Error('bug in the piece');
        },
      }),
    );
    render(
      <Outer>
        <Broken />
      </Outer>,
    );
    expect(await screen.findByText('outer: Error: bug in the piece')).toBeTruthy();
  });
});
