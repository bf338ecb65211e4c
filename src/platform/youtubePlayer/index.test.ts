import { FakeClock } from '../testing/fakeClock';
import { FakeDevice } from '../testing/fakeDevice';
import { FakeLifecycle } from '../testing/fakeLifecycle';
import type { OperatingSystem } from '../types';
import { createEmbeddedPlayer } from './index';
import { NoEmbedPlayer } from './noEmbedPlayer';
import { DEFAULT_PLAYER_SETTINGS } from './types';

const EMBED = 'https://www.youtube.com/embed/';
const HOST = 'https://songs.example/player-host.html';

/** What the player's frame shows, or null for a player with none. */
function frameOf(os: OperatingSystem, pagesHaveWebOrigin: boolean, appWebOrigin?: string) {
  const device = Object.assign(new FakeDevice(os), { pagesHaveWebOrigin });
  const player = createEmbeddedPlayer(
    { clock: new FakeClock(), lifecycle: new FakeLifecycle(), device, appWebOrigin },
    {
      webOrigin: 'https://www.youtube.com',
      videoIds: ['a1', 'b2'],
      index: 1,
      settings: DEFAULT_PLAYER_SETTINGS,
    },
  );
  if (player instanceof NoEmbedPlayer) return null;
  const container = document.createElement('div');
  player.attach(container);
  const src = container.querySelector('iframe')?.src ?? '';
  player.close();
  return src.startsWith(EMBED) ? EMBED : src;
}

// The direct player asks for the API's script on attach: left unanswered, as happy-dom cannot
// run it.
const settings = (window as unknown as { happyDOM: { settings: Record<string, boolean> } }).happyDOM
  .settings;
beforeAll(() => {
  settings.handleDisabledFileLoadingAsSuccess = true;
});
afterAll(() => {
  settings.handleDisabledFileLoadingAsSuccess = false;
});

describe('the player for this device', () => {
  it.each<[string, OperatingSystem, boolean, string | undefined, string | null]>([
    ['the web', 'web', true, undefined, EMBED],
    ['the web, with a web origin', 'web', true, 'https://songs.example', EMBED],
    ['the Android shell', 'android', true, 'https://songs.example', EMBED],
    ['the iOS shell with a web origin', 'ios', false, 'https://songs.example', HOST],
    // A live-reload page on http(s) all the same: the shell's own pages send no referrer.
    ['the iOS shell on an http(s) page', 'ios', true, 'https://songs.example', HOST],
    ['the iOS shell without a web origin', 'ios', false, undefined, null],
  ])('in %s frames %s', (_, os, pagesHaveWebOrigin, appWebOrigin, expected) => {
    expect(frameOf(os, pagesHaveWebOrigin, appWebOrigin)).toBe(expected);
  });
});
