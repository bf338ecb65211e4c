/*
 * Puts the player area over the real IFrame adapter with a fake YouTube player beneath, so a state
 * reported there travels through the adapter to the area. Each case starts from entry 5 refused,
 * then acts and compares the views that follow.
 */
import { runHolderCase } from '../../core/state/testing/holderTest';
import { flushPromises } from '../../platform/testing/flushPromises';
import type { IframeEmbeddedPlayer } from '../../platform/youtubePlayer/iframePlayer';
import {
  iframePlayerOverFakeApi,
  type FakeYtPlayer,
} from '../../platform/youtubePlayer/testing/fakeYtApi';
import { PlayerAreaCubit, type PlayerAreaState } from './playerAreaCubit';

const view = (s: PlayerAreaState) =>
  s.kind === 'PlayerAreaRefused' ? `Refused ${s.videoId}` : s.kind;

interface CoverCase {
  readonly after: string;
  readonly act: (player: IframeEmbeddedPlayer, yt: FakeYtPlayer) => void;
  /**
   * Views emitted after the act; an empty list means the refusal stays up.
   */
  readonly expect: readonly string[];
}

// Over the IFrame adapter itself: whether the error still holds is its call.
describe.each([152, 153])('the cover after error %i on entry 5', (code) => {
  it.each<CoverCase>([
    {
      after: 'next reaches the following entry',
      act: (player, yt) => (player.next(), yt.report(-1)),
      expect: ['PlayerAreaEmbedded'],
    },
    {
      after: 'a tapped row starts',
      act: (player, yt) => (player.playAt(9), yt.report(-1)),
      expect: ['PlayerAreaEmbedded'],
    },
    { after: 'the entry buffers', act: (_, yt) => yt.report(3), expect: ['PlayerAreaEmbedded'] },
    { after: 'the entry plays', act: (_, yt) => yt.report(1), expect: ['PlayerAreaEmbedded'] },
    { after: 'the entry is cued', act: (_, yt) => yt.report(5), expect: ['PlayerAreaEmbedded'] },
    { after: 'the entry says unstarted again', act: (_, yt) => yt.report(-1), expect: [] },
    {
      after: 'the following entry is refused too',
      // The -1 of entry 6 ends the old refusal, then the same code raises a new one with that
      // entry's id.
      act: (player, yt) => (player.next(), yt.report(-1), yt.fail(code)),
      expect: ['PlayerAreaEmbedded', 'Refused video000006'],
    },
  ])('when $after, the area shows $expect', async ({ act, expect: states }) => {
    await runHolderCase({
      arrange: () => iframePlayerOverFakeApi({ count: 20, index: 4 }),
      build: (made) =>
        new PlayerAreaCubit(made.player, {
          fallbackId: made.videoIds[4]!,
          webOrigin: 'https://www.youtube.com',
        }),
      seed: async (area, made) => {
        // The fake player is taken from `created` below, which needs the pending API load to
        // settle first.
        await flushPromises();
        const yt = made.created[0]!;
        yt.ready();
        yt.report(1);
        // From index 4 to 5, so the refusal must name video000005 from the player's own data and
        // not the fallback, video000004.
        made.player.next();
        yt.report(-1);
        yt.fail(code);
        expect(view(area.state)).toBe('Refused video000005');
      },
      act: (_, made) => act(made.player, made.created[0]!),
      view,
      expect: states,
    });
  });
});
