import { Cubit } from '../../core/state/cubit';
import type { EmbeddedPlayer } from '../../platform/youtubePlayer/types';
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
