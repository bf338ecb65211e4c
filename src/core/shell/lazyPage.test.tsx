/*
 * Renders pages made by `lazyPage` on loaders each test controls, and follows them from spinner to
 * page, or through the retry view after a failed download. Counting loader calls shows that a
 * retry or a second preload really fetches again. Errors thrown by a loaded page must instead
 * travel past the page's own boundary to `Outer`, which prints them as text the test can find.
 */
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { lazyPage } from './lazyPage';

/** Shows what reached it, as the page boundary above a lazy page would get it. */
class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: Error | null } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    // Null in the state means nothing was caught, so a thrown non-error is wrapped rather than
    // stored as it is.
    return { error: error instanceof Error ? error : new Error('a non-error was thrown') };
  }
  override render() {
    return this.state.error ? <p>outer: {String(this.state.error)}</p> : this.props.children;
  }
}

function Broken(): ReactNode {
  throw new Error('bug in the page');
}

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyPage', () => {
  it('shows a spinner, then the page', async () => {
    const Page = lazyPage(() => Promise.resolve({ default: Hello }));
    render(<Page name="Velmora" />);
    // Checked without waiting: the loader's promise cannot settle before this line runs, so the
    // fallback is still up.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText('Hello Velmora')).toBeTruthy();
  });

  it('offers another try after a failed download and then loads', async () => {
    // React logs the error the boundary catches; that is expected here.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let attempts = 0;
    const Page = lazyPage<{ name: string }>(() =>
      ++attempts === 1
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve({ default: Hello }),
    );
    render(<Page name="again" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello again')).toBeTruthy();
    // One failed fetch on mount and one from the button; the retry must take a new lazy component,
    // since the first one keeps its rejection.
    expect(attempts).toBe(2);
    logged.mockRestore();
  });

  it('stands the spinner and the retry view in the given frame; the loaded page brings its own', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let attempts = 0;
    // Replaced when the second loader call runs. Holding that download open keeps the spinner up
    // long enough to inspect it after the retry.
    let arrive: (m: { default: typeof Hello }) => void = () => {};
    const Page = lazyPage<{ name: string }>(
      () =>
        ++attempts === 1
          ? Promise.reject(new TypeError('Failed to fetch'))
          : new Promise((resolve) => (arrive = resolve)),
      {
        // The frame is given the page's own props, so the name "player" yields the label "frame of
        // player".
        frame: ({ name }, body) => (
          <section aria-label={`frame of ${name}`}>
            <button>Back</button>
            {body}
          </section>
        ),
      },
    );
    render(<Page name="player" />);
    // Looked up afresh each time, because the retry view and the Suspense fallback each draw their
    // own frame element.
    const frame = () => screen.getByRole('region', { name: 'frame of player' });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(frame().contains(retry)).toBe(true);
    expect(within(frame()).getByRole('button', { name: 'Back' })).toBeTruthy();
    fireEvent.click(retry);
    expect(frame().contains(screen.getByRole('progressbar', { name: 'Loading' }))).toBe(true);
    // Resolved inside an async `act`, so React can work through the arrived code before the checks
    // go on.
    await act(() => Promise.resolve(arrive({ default: Hello })));
    expect(await screen.findByText('Hello player')).toBeTruthy();
    // The frame belongs to the waiting and failed states only; if it stayed, the loaded page would
    // stand inside a second one.
    expect(screen.queryByRole('region', { name: 'frame of player' })).toBeNull();
    logged.mockRestore();
  });

  it('passes on an error the loaded page throws instead of offering a download retry', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Page = lazyPage(() => Promise.resolve({ default: Broken }));
    render(
      <Outer>
        <Page />
      </Outer>,
    );
    expect(await screen.findByText('outer: Error: bug in the page')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    logged.mockRestore();
  });

  it('never rejects a preload, and tries a failed one again', async () => {
    let attempts = 0;
    const Page = lazyPage<{ name: string }>(() => {
      attempts++;
      return Promise.reject(new TypeError('offline'));
    });
    await expect(Page.preload()).resolves.toBeUndefined();
    await expect(Page.preload()).resolves.toBeUndefined();
    // Nothing is rendered here, so both fetches come from `preload` itself: its promise hides the
    // failure, yet the failed download is not kept as the answer for the next call.
    expect(attempts).toBe(2);
  });
});
