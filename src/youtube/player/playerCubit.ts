import { Cubit } from '../../core/state/cubit';
import type { EmbeddedPlayer } from '../../platform/youtubePlayer/types';
import { steppedRate } from './playbackRates';
import { PLAYER_INITIAL, toPlayerViewState, type PlayerViewState } from './playerState';

export * from './playerState';

/** How far rewind and forward jump, in seconds. */
export const SKIP_SECONDS = 10;

/** Follows the embedded player's values as screen states and sends the screen's commands. */
export class PlayerCubit extends Cubit<PlayerViewState> {
  readonly player: EmbeddedPlayer;
  readonly #unsubscribe: () => void;

  constructor(player: EmbeddedPlayer) {
    super(PLAYER_INITIAL);
    this.player = player;
    this.#unsubscribe = player.subscribe((value) => this.emit(toPlayerViewState(value)));
    this.emit(toPlayerViewState(player.value));
  }

  next(): void {
    this.player.next();
  }

  previous(): void {
    this.player.previous();
  }

  /** Only a playing video pauses; buffering, paused, ended and initial all play. */
  toggle(): void {
    if (this.state.kind === 'PlayerPlaying') this.player.pause();
    else this.player.play();
  }

  toggleMute(): void {
    this.player.toggleMute();
  }

  rewind(): void {
    this.skip(-SKIP_SECONDS);
  }

  forward(): void {
    this.skip(SKIP_SECONDS);
  }

  /** `ms` as the seek bar picks it. */
  seekTo(ms: number): void {
    this.player.seek(ms / 1000);
  }

  playAt(index: number): void {
    this.player.playAt(index);
  }

  setPlaybackRate(rate: number): void {
    this.player.setPlaybackRate(rate);
  }

  /** One of the speed menu's rates slower (-1) or faster (+1); nothing past either end. */
  stepRate(step: -1 | 1): void {
    const current = this.player.value.playbackRate;
    const rate = steppedRate(current, step);
    if (rate !== current) this.player.setPlaybackRate(rate);
  }

  /** Jumps to `tenths` tenths of the video (0 is its start); nothing before its length is known. */
  jumpToTenth(tenths: number): void {
    const { state } = this;
    if (state.kind === 'PlayerInitial' || state.duration <= 0) return;
    this.player.seek(Math.floor((state.duration * tenths) / 10) / 1000);
  }

  // Uses the player's own position (not the rounded state) and is not clamped to the video.
  skip(deltaSeconds: number): void {
    try {
      this.player.seek(this.player.value.position + deltaSeconds);
    } catch {
      // A skip that cannot be done is simply not done.
    }
  }

  protected override onClose(): void {
    this.#unsubscribe();
  }
}
