// The embed tells no time while it plays: the seek bar and the loaded part of the video follow
// it by asking, every POSITION_POLL_MS.
import type { Clock, TimerHandle } from '../types';
import type { YtPlayer } from './iframeApi';
import type { PlayerValue, VideoData } from './types';

export const POSITION_POLL_MS = 100;

/** Runs `tick` every POSITION_POLL_MS between `start` and `stop`; a second start changes nothing. */
export class PositionPoller {
  readonly #clock: Pick<Clock, 'setInterval' | 'clearInterval'>;
  readonly #tick: () => void;
  #poll: { readonly handle: TimerHandle } | null = null;

  constructor(clock: Pick<Clock, 'setInterval' | 'clearInterval'>, tick: () => void) {
    this.#clock = clock;
    this.#tick = tick;
  }

  start(): void {
    if (this.#poll !== null) return;
    this.#poll = { handle: this.#clock.setInterval(this.#tick, POSITION_POLL_MS) };
  }

  stop(): void {
    if (this.#poll === null) return;
    this.#clock.clearInterval(this.#poll.handle);
    this.#poll = null;
  }
}

/** What one poll of a playing player changes, over `videoData` as it was reported. */
export function polledPatch(yt: YtPlayer, videoData: VideoData): Partial<PlayerValue> {
  const position = yt.getCurrentTime();
  const loadedFraction = yt.getVideoLoadedFraction();
  // Some videos only know their length after playback has started.
  if (videoData.duration === 0) {
    const duration = yt.getDuration();
    if (duration > 0) return { position, loadedFraction, videoData: { ...videoData, duration } };
  }
  return { position, loadedFraction };
}
