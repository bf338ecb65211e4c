/*
 * Follows a video's description from the HTTP answer to the state the player page shows. The first
 * group runs the cubit over a reader whose promises the test settles, so that answers can arrive
 * late or out of order. The second runs the real reader over fake HTTP and checks the request, the
 * refusals and the size limit. The last builds the page's holders over a fake player and over one
 * that cannot embed, and checks that a change of video id, and nothing else the player reports,
 * leads to a new request.
 */
import { holderTest, recordStates } from '../../core/state/testing/holderTest';
import { FakeHttp, jsonResponse } from '../../platform/testing/fakeHttp';
import { flushPromises } from '../../platform/testing/flushPromises';
import { NetworkError } from '../../platform/types';
import { NoEmbedPlayer } from '../../platform/youtubePlayer/noEmbedPlayer';
import { createPlayerPageHolders } from './playerPageHolders';
import { buildPlayerPlaylist } from './playerPlaylist';
import { FakeEmbeddedPlayer } from './testing/fakeEmbeddedPlayer';
import { VideoDescriptionCubit } from './videoDescriptionCubit';
import {
  DataApiVideoReader,
  MAX_VIDEOS_BODY_LENGTH,
  VideoDetailsError,
  type VideoDetails,
  type VideoPageReader,
} from './videoPageReader';

/** A reader whose answers the test releases one by one, in any order. */
class ControlledReader implements VideoPageReader {
  readonly asked: string[] = [];
  /**
   * Keyed by video id, so asking for the same id again replaces the earlier entry, and that
   * earlier promise can no longer be settled from here.
   */
  readonly #pending = new Map<
    string,
    { resolve: (d: VideoDetails) => void; reject: (e: unknown) => void }
  >();

  getVideo(videoId: string): Promise<VideoDetails> {
    this.asked.push(videoId);
    return new Promise((resolve, reject) => this.#pending.set(videoId, { resolve, reject }));
  }
  answer(videoId: string, description = `About ${videoId}`): void {
    // An id that was never asked for has no entry, and the call then does nothing; a test must
    // therefore fetch before it answers.
    this.#pending.get(videoId)?.resolve({ description });
  }
  fail(videoId: string): void {
    this.#pending.get(videoId)?.reject(new Error('no'));
  }
}

const A = 'aaaaaaaaaaa';
const B = 'bbbbbbbbbbb';

/** A holder case over a reader the case answers: the reader is its fakes. */
const overReader = {
  arrange: () => new ControlledReader(),
  build: (reader: ControlledReader) => new VideoDescriptionCubit(reader),
};

function setUp() {
  const reader = new ControlledReader();
  return { reader, cubit: new VideoDescriptionCubit(reader) };
}

describe('VideoDescriptionCubit', () => {
  holderTest('starts loading, then shows the text', {
    ...overReader,
    seed: (cubit) => expect(cubit.state.kind).toBe('DescriptionLoading'),
    act: async (cubit, reader) => {
      // Not awaited yet: the promise settles only after the answer below, so awaiting here would
      // hang. The answer finds its entry because fetch has asked the reader by the time it
      // returns.
      const done = cubit.fetch(A);
      reader.answer(A, 'Line one\nLine two');
      await done;
    },
    expect: [{ kind: 'DescriptionLoaded', description: 'Line one\nLine two' }],
  });

  holderTest('failure, then loading again for the next video', {
    ...overReader,
    act: async (cubit, reader) => {
      const first = cubit.fetch(A);
      reader.fail(A);
      await first;
      const second = cubit.fetch(B);
      reader.answer(B);
      await second;
    },
    // The first fetch adds no loading state to the list, as the cubit already starts in that
    // state. The one listed comes from the fetch of B, which replaces the failure.
    view: (s) => s.kind,
    expect: ['DescriptionFailed', 'DescriptionLoading', 'DescriptionLoaded'],
  });

  holderTest('drops an answer for a video that is no longer the latest', {
    ...overReader,
    act: async (cubit, reader) => {
      const first = cubit.fetch(A);
      const second = cubit.fetch(B);
      reader.answer(B);
      await second;
      // A is answered after B is already shown. The text of A must not appear, not even for a
      // moment, so the list of states holds B alone.
      reader.answer(A);
      await first;
    },
    expect: [{ kind: 'DescriptionLoaded', description: `About ${B}` }],
    verify: (cubit) =>
      expect(cubit.state).toEqual({ kind: 'DescriptionLoaded', description: `About ${B}` }),
  });

  it('a stale failure does not replace the text of the latest video', async () => {
    const { reader, cubit } = setUp();
    const first = cubit.fetch(A);
    const second = cubit.fetch(B);
    reader.answer(B);
    reader.fail(A);
    // Awaiting both also shows that the fetch of A resolves although its reader rejected; a
    // rejection would fail the test here.
    await Promise.all([first, second]);
    expect(cubit.state.kind).toBe('DescriptionLoaded');
  });
});

describe('DataApiVideoReader', () => {
  function reader(http = new FakeHttp()) {
    return {
      http,
      reader: new DataApiVideoReader({ http, apiOrigin: 'https://api.test', apiKey: 'KEY' }),
    };
  }

  it('asks videos.list for the snippet and returns its description', async () => {
    const { http, reader: r } = reader();
    // The markup and the line break must come back untouched: the reader returns the description
    // as plain text and does not interpret it.
    http.handler = () => jsonResponse({ items: [{ snippet: { description: 'Hello\n<b>x</b>' } }] });
    await expect(r.getVideo('abc_DEF-123')).resolves.toEqual({ description: 'Hello\n<b>x</b>' });
    // The whole address is compared, so the order of the parameters counts: part, id, key. The
    // hyphen and underscore of the id are not escaped by URLSearchParams.
    expect(http.requests).toEqual([
      'https://api.test/youtube/v3/videos?part=snippet&id=abc_DEF-123&key=KEY',
    ]);
  });

  // The third id has the right length of 11 but holds characters an id cannot have; the last has
  // 12 characters.
  it.each(['', 'short', 'abc/def?123', 'abcdefghijkl'])(
    'fails on the id "%s" without a request',
    async (id) => {
      const { http, reader: r } = reader();
      await expect(r.getVideo(id)).rejects.toThrow();
      // The id is checked before the address is built, so a bad one costs no request.
      expect(http.requests).toEqual([]);
    },
  );

  // An empty list and a description that is a number both leave firstDescription with undefined,
  // which getVideo turns into an error. The network error passes through as it is, since the
  // request is not inside a try.
  it.each([
    ['no such video', () => jsonResponse({ items: [] })],
    ['an error answer', () => jsonResponse({ error: { code: 403 } }, 403)],
    [
      'a description of the wrong type',
      () => jsonResponse({ items: [{ snippet: { description: 5 } }] }),
    ],
    ['the network', () => Promise.reject(new NetworkError('offline'))],
  ])('fails on %s', async (_what, handler) => {
    const { http, reader: r } = reader();
    http.handler = handler;
    await expect(r.getVideo(A)).rejects.toThrow();
  });

  // A megabyte is hundreds of times a real answer; the page is not made to parse or show more.
  const answerOf = (description: string) => jsonResponse({ items: [{ snippet: { description } }] });

  it('reads a description of 1,000,000 characters', async () => {
    const { http, reader: r } = reader();
    // The limit is 1024 * 1024 = 1,048,576, which leaves 48,576 characters for the JSON around
    // this text.
    const description = 'x'.repeat(1_000_000);
    http.handler = () => answerOf(description);
    await expect(r.getVideo(A)).resolves.toEqual({ description });
  });

  it('refuses an answer over 1 MB as not readable', async () => {
    const { http, reader: r } = reader();
    // The description alone fills the limit, so the JSON around it takes the answer over. The
    // handler builds a new answer for each request, which lets getVideo run twice below.
    http.handler = () => answerOf('x'.repeat(MAX_VIDEOS_BODY_LENGTH));
    await expect(r.getVideo(A)).rejects.toThrow(VideoDetailsError);
    await expect(r.getVideo(A)).rejects.toThrow(/too large/);
  });
});

describe('player page holders', () => {
  it('fetch whenever the video id changes: empty id fails first, then the real one loads', async () => {
    const player = new FakeEmbeddedPlayer();
    const reader = new ControlledReader();
    const holders = createPlayerPageHolders({
      player,
      reader,
      playlist: buildPlayerPlaylist([{ videoId: A }, { videoId: B }], 0),
      webOrigin: 'https://www.youtube.com',
    });
    const states = recordStates(holders.descriptionCubit, (s) => s.kind);
    player.report({ state: -1 });
    // The empty id has been asked for by now, and its entry is what gets rejected; the flush lets
    // the cubit show the failure before the next report.
    reader.fail('');
    await flushPromises();
    player.report({ state: 3 });
    player.report({ state: 1, videoData: { videoId: A, title: 'A', duration: 100 } });
    // A report keeps what its patch leaves out, so this one and the next still carry id A and
    // differ in position alone. They must not ask again.
    player.report({ state: 1, position: 0.1 });
    player.report({ state: 1, position: 0.2 });
    reader.answer(A);
    await flushPromises();
    // B is never answered, which is why the recorded states end in loading.
    player.report({ state: 1, videoData: { videoId: B } });
    expect(reader.asked).toEqual(['', A, B]);
    expect(states).toEqual([
      'DescriptionFailed',
      'DescriptionLoading',
      'DescriptionLoaded',
      'DescriptionLoading',
    ]);
    holders.close();
    expect(player.closed).toBe(true);
    // After close the page must no longer follow the player: this report names another id, yet the
    // count of requests stays at 3.
    player.report({ state: 1, videoData: { videoId: A } });
    expect(reader.asked).toHaveLength(3);
  });

  it('over a player that cannot embed, the description, the list row and next still follow', () => {
    const player = new NoEmbedPlayer({ videoIds: [A, B], index: 1, loop: true });
    const reader = new ControlledReader();
    const holders = createPlayerPageHolders({
      player,
      reader,
      playlist: buildPlayerPlaylist([{ videoId: A }, { videoId: B }], 1),
      webOrigin: 'https://www.youtube.com',
    });
    // The request for the starting video is made while the holders are being created, without a
    // report from the test.
    expect(reader.asked).toEqual([B]);
    expect(holders.playerCubit.state).toMatchObject({ kind: 'PlayerPaused', videoId: B });
    expect(holders.playerArea.state).toEqual({
      kind: 'PlayerAreaRefused',
      videoId: B,
      watchUrl: `https://www.youtube.com/watch?v=${B}`,
    });
    // B is the last of two videos and the queue loops, so next wraps round to A. From there
    // previous wraps back to B, and playAt(0) goes to A again, which gives B, A, B, A.
    holders.playerCubit.next();
    expect(reader.asked).toEqual([B, A]);
    expect(holders.playerArea.state).toMatchObject({ videoId: A });
    holders.playerCubit.previous();
    holders.playerCubit.playAt(0);
    expect(reader.asked).toEqual([B, A, B, A]);
    // Play, seek and speed have nothing to act on and change nothing.
    holders.playerCubit.toggle();
    holders.playerCubit.seekTo(5000);
    expect(holders.playerCubit.state).toMatchObject({ kind: 'PlayerPaused', position: 0 });
    holders.close();
  });
});
