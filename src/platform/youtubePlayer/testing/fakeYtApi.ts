// The IFrame API as the adapter's tests and the player holders' tests drive it: players that
// record every call and report only what the test tells them to.
import { FakeClock } from '../../testing/fakeClock';
import { FakeLifecycle } from '../../testing/fakeLifecycle';
import { flushPromises } from '../../testing/flushPromises';
import type { YtNamespace, YtPlayer, YtPlayerOptions } from '../iframeApi';
import { IframeEmbeddedPlayer } from '../iframePlayer';
import type { PlayMode, Random } from '../playQueue';
import { DEFAULT_PLAYER_SETTINGS, type PlayerSettings } from '../types';

/** A scripted YT.Player: keeps a playlist and an index, records every call. */
export class FakeYtPlayer implements YtPlayer {
  readonly calls: string[] = [];
  playlist: string[] = [];
  index = -1;
  time = 0;
  fraction = 0;
  duration = 240;
  loop = false;
  constructor(
    readonly frame: HTMLIFrameElement,
    readonly options: YtPlayerOptions,
  ) {}

  private record(call: string): void {
    this.calls.push(call);
  }
  ready(): void {
    this.options.events.onReady?.({ target: this, data: undefined });
  }
  report(state: number): void {
    this.options.events.onStateChange?.({ target: this, data: state });
  }
  fail(code: number): void {
    this.options.events.onError?.({ target: this, data: code });
  }
  get playing(): string | undefined {
    return this.playlist[this.index];
  }

  playVideo = () => this.record('playVideo()');
  pauseVideo = () => this.record('pauseVideo()');
  nextVideo = () => {
    this.record('nextVideo()');
    this.index = (this.index + 1) % this.playlist.length;
  };
  previousVideo = () => {
    this.record('previousVideo()');
    this.index = (this.index - 1 + this.playlist.length) % this.playlist.length;
  };
  playVideoAt = (i: number) => {
    this.record(`playVideoAt(${i})`);
    this.index = i;
  };
  seekTo = (s: number, ahead: boolean) => this.record(`seekTo(${s},${ahead})`);
  setPlaybackRate = (r: number) => this.record(`setPlaybackRate(${r})`);
  mute = () => this.record('mute()');
  unMute = () => this.record('unMute()');
  setLoop = (loop: boolean) => {
    this.loop = loop;
  };
  loadPlaylist = (ids: string[], index = 0, start = 0) => {
    this.record(`loadPlaylist(${ids.length},${index},${start})`);
    this.playlist = ids;
    this.index = index;
  };
  cuePlaylist = (ids: string[], index = 0, start = 0) => {
    this.record(`cuePlaylist(${ids.length},${index},${start})`);
    this.playlist = ids;
    this.index = index;
  };
  getPlaylistIndex = () => this.index;
  getCurrentTime = () => this.time;
  getDuration = () => this.duration;
  getVideoLoadedFraction = () => this.fraction;
  getVideoData = () => ({
    video_id: this.playing ?? '',
    title: `Title ${this.playing}`,
    author: 'A',
  });
  getPlaybackRate = () => 1;
  destroy = () => this.record('destroy()');
}

/** An API whose players land in `created`, newest last. */
export function fakeYtApi(): { api: YtNamespace; created: FakeYtPlayer[] } {
  const created: FakeYtPlayer[] = [];
  const api: YtNamespace = {
    Player: class {
      constructor(frame: HTMLIFrameElement, opts: YtPlayerOptions) {
        const yt = new FakeYtPlayer(frame, opts);
        created.push(yt);
        return yt;
      }
    } as unknown as YtNamespace['Player'],
  };
  return { api, created };
}

export const fakeVideoIds = (n: number) =>
  Array.from({ length: n }, (_, i) => `video${String(i).padStart(6, '0')}`);

export interface FakeApiPlayerOptions {
  readonly count: number;
  readonly index: number;
  readonly limit?: number;
  readonly settings?: Partial<PlayerSettings>;
  readonly mode?: PlayMode;
  readonly complete?: boolean;
  readonly random?: Random;
}

/**
 * An IFrame player over the fake API, attached; its YT.Player is made once promises have run
 * (`created`), and is ready when the test calls `ready()` on it.
 */
export function iframePlayerOverFakeApi(options: FakeApiPlayerOptions) {
  const clock = new FakeClock();
  const lifecycle = new FakeLifecycle();
  const { api, created } = fakeYtApi();
  const videoIds = fakeVideoIds(options.count);
  const player = new IframeEmbeddedPlayer(
    { loadApi: () => Promise.resolve(api), clock, lifecycle },
    {
      webOrigin: 'https://www.youtube.com',
      videoIds,
      index: options.index,
      settings: { ...DEFAULT_PLAYER_SETTINGS, ...options.settings },
      ...(options.limit === undefined ? {} : { playlistLimit: options.limit }),
      ...(options.mode === undefined ? {} : { mode: options.mode }),
      ...(options.complete === undefined ? {} : { complete: options.complete }),
      ...(options.random === undefined ? {} : { random: options.random }),
    },
  );
  // Left out of the document: happy-dom would try to load the embed page.
  const container = document.createElement('div');
  player.attach(container);
  return { player, created, clock, lifecycle, videoIds, container };
}

/** The same, once its YT.Player is made (not yet ready). */
export async function loadingIframePlayer(options: FakeApiPlayerOptions) {
  const made = iframePlayerOverFakeApi(options);
  await flushPromises();
  const yt = made.created[0];
  if (!yt) throw new Error('the player was not created');
  return { ...made, yt };
}
