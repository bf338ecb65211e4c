/*
 * Builds short lists of commands, folds each into one start state with the real reducer, and
 * compares the result with a state written out by hand. The lists differ mainly in order, since
 * the rule under test is which earlier command a later one overrides. The last test starts from a
 * frozen state, to show that folding returns new objects.
 */
import { keep, NOTHING_KEPT, type KeptCommand, type KeptCommands } from './keptCommands';

/**
 * `keep` fits `reduce` as it stands: the state so far comes first, the command second. An empty
 * list gives back `from` itself.
 */
const fold = (commands: readonly KeptCommand[], from: KeptCommands = NOTHING_KEPT) =>
  commands.reduce(keep, from);

const seek = (seconds: number): KeptCommand => ({ kind: 'seek', seconds });
const rate = (r: number): KeptCommand => ({ kind: 'rate', rate: r });
const PLAY: KeptCommand = { kind: 'play' };
const PAUSE: KeptCommand = { kind: 'pause' };
const MOVED: KeptCommand = { kind: 'moved' };

describe('commands kept while the player loads', () => {
  it.each<[string, readonly KeptCommand[], KeptCommands]>([
    ['nothing', [], { startSeconds: 0, play: undefined, rate: undefined }],
    ['a seek plays from there', [seek(30)], { startSeconds: 30, play: true, rate: undefined }],
    ['a seek before the start starts at 0', [seek(-5)], { startSeconds: 0, play: true, rate: undefined }],
    ['the last seek wins', [seek(30), seek(12)], { startSeconds: 12, play: true, rate: undefined }],
    ['a move drops the place asked in the entry left', [seek(30), MOVED], { startSeconds: 0, play: true, rate: undefined }],
    ['a seek after a move holds', [MOVED, seek(8)], { startSeconds: 8, play: true, rate: undefined }],
    ['pause', [PAUSE], { startSeconds: 0, play: false, rate: undefined }],
    ['pause, then play', [PAUSE, PLAY], { startSeconds: 0, play: true, rate: undefined }],
    ['a seek, then pause, keeps the place', [seek(20), PAUSE], { startSeconds: 20, play: false, rate: undefined }],
    ['pause, then a move plays', [PAUSE, MOVED], { startSeconds: 0, play: true, rate: undefined }],
    ['the last rate wins', [rate(1.5), rate(2)], { startSeconds: 0, play: undefined, rate: 2 }],
    ['a rate survives a move and a pause', [rate(0.5), MOVED, PAUSE], { startSeconds: 0, play: false, rate: 0.5 }],
  ])('%s', (_, commands, expected) => {
    // `toEqual` treats an undefined field and an absent one alike, so the rows fix the values, not
    // which keys exist.
    expect(fold(commands)).toEqual(expected);
  }); // prettier-ignore

  it('keeps the start the player was given until a command replaces it, and never edits what it folds', () => {
    // Frozen, so a write into it by `keep` would throw in module code instead of passing
    // unnoticed.
    const start = Object.freeze({ ...NOTHING_KEPT, startSeconds: 42 });
    expect(fold([PAUSE, rate(2)], start)).toEqual({ startSeconds: 42, play: false, rate: 2 });
    expect(start).toEqual({ startSeconds: 42, play: undefined, rate: undefined });
    expect(Object.isFrozen(keep(start, PLAY))).toBe(true);
  });
});
