// What the screen asks of a player that is still loading. Every tap counts, but what is kept is
// how the player is to start, not the taps themselves: replayed one by one they would load
// entries only to leave them, and seek in videos that no longer play.

/** How the player starts once it is ready, after what was asked while it loaded. */
export interface KeptCommands {
  /** Whole seconds into the entry it starts at; never before its start. */
  readonly startSeconds: number;
  /** Whether it starts playing; undefined: as the settings say. */
  readonly play: boolean | undefined;
  /** The last rate asked for; undefined: the player's own. */
  readonly rate: number | undefined;
}

export type KeptCommand =
  /** Next, previous or a tapped row: the player starts at another entry. */
  | { readonly kind: 'moved' }
  | { readonly kind: 'seek'; readonly seconds: number }
  | { readonly kind: 'play' }
  | { readonly kind: 'pause' }
  | { readonly kind: 'rate'; readonly rate: number };

export const NOTHING_KEPT: KeptCommands = Object.freeze({
  startSeconds: 0,
  play: undefined,
  rate: undefined,
});

/** `kept` with one more command folded in; a later command of the same sort wins. */
export function keep(kept: KeptCommands, command: KeptCommand): KeptCommands {
  switch (command.kind) {
    case 'moved':
      // A place asked for in the entry left behind means nothing in the new one; and like
      // next on a ready player, a move plays.
      return Object.freeze({ ...kept, startSeconds: 0, play: true });
    case 'seek':
      // A seek plays, as it does on a ready player.
      return Object.freeze({ ...kept, startSeconds: Math.max(0, command.seconds), play: true });
    case 'play':
      return Object.freeze({ ...kept, play: true });
    case 'pause':
      return Object.freeze({ ...kept, play: false });
    case 'rate':
      return Object.freeze({ ...kept, rate: command.rate });
    default: {
      const never: never = command;
      return never;
    }
  }
}
