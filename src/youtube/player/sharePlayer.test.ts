/*
 * Checks what is shared before and after the player reports a video. Both cases use the same
 * player and cubit, so their order matters: the first needs the cubit still in its opening state.
 */
import { describe, expect, it } from 'vitest';
import { PlayerCubit } from './playerCubit';
import { shareContentOf } from './sharePlayer';
import { FakeEmbeddedPlayer } from './testing/fakeEmbeddedPlayer';

const A = 'aaaaaaaaaaa';
const B = 'bbbbbbbbbbb';

describe('shareContentOf', () => {
  const player = new FakeEmbeddedPlayer();
  const cubit = new PlayerCubit(player);
  const content = () =>
    shareContentOf({
      cubit,
      route: '/yt',
      webOrigin: 'https://www.youtube.com',
      appTitle: 'App',
      items: [{ videoId: A, title: 'Listed A' }],
      startVideoId: A,
    });

  it('shares the opened video before the player has named one', () => {
    expect(content()).toEqual({
      title: 'Listed A – App',
      address: `/yt/watch/${A}`,
      webUrl: `https://www.youtube.com/watch?v=${A}`,
    });
  });

  it('shares the playing video at its whole second', () => {
    // 151.8 seconds is cut to 151, not rounded to 152. B is not among the items, so its title can
    // come only from the player.
    player.report({ state: 1, position: 151.8, videoData: { videoId: B, title: 'Song B' } });
    expect(content()).toEqual({
      title: 'Song B – App',
      address: `/yt/watch/${B}?t=151`,
      webUrl: `https://www.youtube.com/watch?v=${B}&t=151`,
    });
  });
});
