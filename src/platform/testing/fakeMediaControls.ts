import type {
  MediaActions,
  MediaControls,
  MediaInfo,
  MediaPlaybackState,
  MediaPosition,
} from '../types';

export class FakeMediaControls implements MediaControls {
  /** Every metadata shown, in order. */
  readonly shown: MediaInfo[] = [];
  /** Every playback state set, in order. */
  readonly states: MediaPlaybackState[] = [];
  /** Every position set, in order. */
  readonly positions: MediaPosition[] = [];
  /** The actions the system's controls would call now; null once cleared. */
  actions: MediaActions | null = null;
  clearCount = 0;

  show(info: MediaInfo): void {
    this.shown.push(info);
  }

  setPlaybackState(state: MediaPlaybackState): void {
    this.states.push(state);
  }

  setPosition(position: MediaPosition): void {
    this.positions.push(position);
  }

  setActions(actions: MediaActions): void {
    this.actions = actions;
  }

  clear(): void {
    this.actions = null;
    this.clearCount++;
  }
}
