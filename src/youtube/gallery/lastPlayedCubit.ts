import { Cubit } from '../../core/state/cubit';
import type { ResumeStore } from '../player/resumeStore';
import type { PlayedVideo } from './galleryPlace';

export interface LastPlayedNone {
  readonly kind: 'LastPlayedNone';
}
export interface LastPlayedKnown {
  readonly kind: 'LastPlayedKnown';
  readonly video: PlayedVideo;
}
export type LastPlayedState = LastPlayedNone | LastPlayedKnown;

const NONE: LastPlayedNone = Object.freeze({ kind: 'LastPlayedNone' });

/**
 * The video played last, for the gallery to mark: the stored spot at first, then each spot the
 * player writes (a player above the gallery moves on to the next video).
 */
export class LastPlayedCubit extends Cubit<LastPlayedState> {
  readonly #stop: () => void;
  #heard = false;

  constructor(store: ResumeStore, reportError: (error: unknown) => void) {
    super(NONE);
    this.#stop = store.onWrite(({ videoId, index }) => {
      this.#heard = true;
      this.#show({ videoId, index });
    });
    store.lastSpot().then((spot) => {
      // A spot written meanwhile is newer than the stored one.
      if (spot && !this.#heard) this.#show({ videoId: spot.videoId, index: spot.index });
    }, reportError);
  }

  /** The video, or null. */
  get video(): PlayedVideo | null {
    return this.state.kind === 'LastPlayedKnown' ? this.state.video : null;
  }

  #show(video: PlayedVideo): void {
    this.emit(Object.freeze({ kind: 'LastPlayedKnown', video: Object.freeze(video) }));
  }

  protected override onClose(): void {
    this.#stop();
  }
}
