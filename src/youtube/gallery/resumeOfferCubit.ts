import { Cubit } from '../../core/state/cubit';
import { worthResuming, type ResumeSpot, type ResumeStore } from '../player/resumeStore';

export interface ResumeHidden {
  readonly kind: 'ResumeHidden';
}
export interface ResumeOffered {
  readonly kind: 'ResumeOffered';
  readonly spot: ResumeSpot;
}
export type ResumeOfferState = ResumeHidden | ResumeOffered;

const HIDDEN: ResumeHidden = Object.freeze({ kind: 'ResumeHidden' });

/** "Continue <title> at 2:31": 2:31, or 1:02:31 past an hour. */
export function resumeLabel(spot: ResumeSpot): string {
  const s = spot.seconds;
  const two = (n: number) => String(n).padStart(2, '0');
  const time =
    s >= 3600
      ? `${Math.floor(s / 3600)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
      : `${Math.floor(s / 60)}:${two(s % 60)}`;
  return `Continue ${spot.title || 'watching'} at ${time}`;
}

/**
 * The offer to go on where the fan was, on the dashboard and in the gallery alike: it stands for
 * the start until a tap in either place takes it, it is dismissed, or anything is played.
 */
export class ResumeOfferCubit extends Cubit<ResumeOfferState> {
  readonly #store: ResumeStore;
  readonly #reportError: (error: unknown) => void;
  readonly #stopListening: () => void;
  #started = false;

  constructor(store: ResumeStore, reportError: (error: unknown) => void) {
    super(HIDDEN);
    this.#store = store;
    this.#reportError = reportError;
    this.#stopListening = store.onOfferEnd(() => this.emit(HIDDEN));
  }

  /**
   * Asks the store for the standing offer, once; a spot at either end of its video is not
   * offered. Called once the page is on screen.
   */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#store.takeOffer().then((spot) => {
      if (spot && worthResuming(spot)) this.emit(Object.freeze({ kind: 'ResumeOffered', spot }));
    }, this.#reportError);
  }

  /** The tapped offer is taken; the player it opens writes the next spot. */
  take(): ResumeSpot | null {
    const state = this.state;
    if (state.kind !== 'ResumeOffered') return null;
    this.emit(HIDDEN);
    this.#store.endOffer();
    return state.spot;
  }

  dismiss(): Promise<void> {
    if (this.state.kind !== 'ResumeOffered') return Promise.resolve();
    this.emit(HIDDEN);
    return this.#store.forget();
  }

  protected override onClose(): void {
    this.#stopListening();
  }
}
