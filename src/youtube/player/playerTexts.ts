// The player's own texts, which an instance may give in its YouTube activity (playerTexts).

export interface PlayerTexts {
  readonly playOrder: string;
  readonly repeatAll: string;
  readonly repeatOne: string;
  readonly repeatOff: string;
  readonly shuffle: string;
  readonly nextPageFailed: string;
}

export const PLAYER_TEXTS: PlayerTexts = Object.freeze({
  playOrder: 'Repeat and shuffle',
  repeatAll: 'Repeat all',
  repeatOne: 'Repeat one',
  repeatOff: 'Repeat off',
  shuffle: 'Shuffle',
  nextPageFailed: "Couldn't load the next videos. Playing stopped here.",
});
