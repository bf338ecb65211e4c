/*
 * Mounts the player view in the app shell over a fake player and a stub reader, then drives it
 * with DOM events and checks how the description sheet opens, closes and moves focus. Both tests
 * await `setUp` first, which reports a video and lets the stubbed description arrive, since the
 * queries need that content on the page. Back presses go through the shell's `routes`, whose
 * `pops` count tells a press the sheet used up from one that reached the page's route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../../../platform/testing/flushPromises';
import { toMuiTheme } from '../../../core/theme/mui';
import type { ThemeConfig } from '../../../core/theme/types';
import { renderInShell } from '../../../testing/renderInShell';
import { YOUTUBE_ROUTE, buildAppConfig } from '../../../testing/velmora';
import { createPlayerPageHolders } from '../playerPageHolders';
import { buildPlayerPlaylist } from '../playerPlaylist';
import { FakeEmbeddedPlayer } from '../testing/fakeEmbeddedPlayer';
import { VideoPlayerView } from '../VideoPlayerView';

const theme = toMuiTheme(
  buildAppConfig().activities.find((e) => e.config.route === YOUTUBE_ROUTE)?.config
    .theme as ThemeConfig,
);
const song = { videoId: 'vid00000001', title: 'Harbor Lights', channelTitle: 'Velmora' };

async function setUp() {
  const player = new FakeEmbeddedPlayer();
  const holders = createPlayerPageHolders({
    player,
    reader: {
      getVideo: () => Promise.resolve({ description: 'Lyrics at https://velmora.example/l' }),
    },
    playlist: buildPlayerPlaylist([song], 0),
    webOrigin: 'https://www.youtube.com',
  });
  const view = renderInShell(
    <ThemeProvider theme={theme}>
      <VideoPlayerView holders={holders} items={[song]} index={0} onOpen={() => {}} />
    </ThemeProvider>,
  );
  act(() => player.report({ state: 1, videoData: { videoId: song.videoId, title: song.title } }));
  // The reader answers through a promise, so the description's link can be queried only after
  // pending promises have run inside `act`.
  await act(flushPromises);
  return { routes: view.routes };
}

/**
 * Queried rather than got, because the tests also assert absence: `queryByRole` gives null where
 * `getByRole` would throw.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Description' });
const more = () => screen.getByRole('button', { name: 'More of the description' });

describe('the description sheet', () => {
  it('opens from More with focus inside, and back closes it first, giving focus back to More', async () => {
    const { routes } = await setUp();
    // `fireEvent.click` dispatches only the click and moves no focus, so More is focused by hand
    // to start from the state a real press leaves.
    act(() => more().focus());
    fireEvent.click(more());
    expect(sheet()).not.toBeNull();
    expect(sheet()!.contains(document.activeElement)).toBe(true);
    // The controls it covers are out of the keyboard's and the pointer's reach.
    expect(screen.getByLabelText('Next video').closest('[inert]')).not.toBeNull();
    act(() => routes.back());
    expect(sheet()).toBeNull();
    // Still 0 because the first back went to the sheet; the second, with no sheet open, raises it
    // to 1.
    expect(routes.pops).toBe(0);
    await waitFor(() => expect(document.activeElement).toBe(more()));
    act(() => routes.back());
    expect(routes.pops).toBe(1);
  });

  it('opens on a tap on the tab’s text, but not from a link there or a selection of its text', async () => {
    await setUp();
    fireEvent.click(screen.getByRole('link', { name: 'https://velmora.example/l' }));
    expect(sheet()).toBeNull();
    const title = screen.getByTestId('description-tab').querySelector('h2')!;
    // A drag that selected the title to copy it is no tap.
    window.getSelection()!.selectAllChildren(title);
    fireEvent.click(title);
    expect(sheet()).toBeNull();
    // Clearing the ranges leaves no selection, so the same click on the same title now counts as a
    // tap; the selection is the only difference between the two clicks.
    window.getSelection()!.removeAllRanges();
    fireEvent.click(title);
    expect(sheet()).not.toBeNull();
    // The sheet holds the whole text, its link too.
    expect(sheet()!.textContent).toContain('Harbor Lights');
    expect(sheet()!.querySelector('a[href="https://velmora.example/l"]')).not.toBeNull();
    fireEvent.keyDown(sheet()!, { key: 'Escape' });
    expect(sheet()).toBeNull();
  });
});
