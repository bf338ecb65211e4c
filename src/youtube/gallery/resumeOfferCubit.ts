import { Cubit } from '../../core/state/cubit';
import type { ResumeSpot, ResumeStore } from '../player/resumeStore';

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
 * The gallery's offer to go on where the fan was: shown once per start, ended by a tap, by
 * dismissing it, or by anything being played.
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
    this.#stopListening = store.onWrite(() => this.emit(HIDDEN));
  }

  /**
   * Takes the offer from the store, once. Called once the page is on screen: a page whose
   * first render was thrown away (a suspended render) must not have used up the one offer.
   */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#store.takeOffer().then((spot) => {
      if (spot) this.emit(Object.freeze({ kind: 'ResumeOffered', spot }));
    }, this.#reportError);
  }

  /** The tapped offer is taken; the player it opens writes the next spot. */
  take(): ResumeSpot | null {
    const state = this.state;
    this.emit(HIDDEN);
    return state.kind === 'ResumeOffered' ? state.spot : null;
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
