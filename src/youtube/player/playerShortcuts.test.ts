/*
 * Checks the player's keyboard shortcuts in two separate halves: which action a key press maps to,
 * given its modifiers and the focused element, and which command that action sends to the player.
 * The first half calls `shortcutOf` with plain key objects and real DOM elements, so no keyboard
 * event is dispatched. The second runs `runShortcut` on a PlayerCubit over a fake player and reads
 * the commands it recorded. Full screen goes to the browser and not the player, so its cases
 * replace the document's full screen members and record the calls.
 */
import { describe, expect, it } from 'vitest';
import { PlayerCubit } from './playerCubit';
import {
  runShortcut,
  shortcutOf,
  toggleFullscreen,
  type PlayerShortcut,
  type ShortcutKey,
} from './playerShortcuts';
import { FakeEmbeddedPlayer } from './testing/fakeEmbeddedPlayer';

/**
 * A press with no modifier held unless `mods` sets one; `mods` is spread last so that it wins.
 */
const press = (key: string, mods: Partial<ShortcutKey> = {}): ShortcutKey => ({
  key,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...mods,
});

/**
 * Puts the markup into the document and returns the element that plays the focused one: the
 * descendant marked `data-focus`, or else the outermost element. The mark is for cases where focus
 * is inside the control that owns the key, which `shortcutOf` finds by walking up with `closest`.
 */
function element(html: string): Element {
  const box = document.createElement('div');
  box.innerHTML = html;
  document.body.append(box);
  return box.querySelector('[data-focus]') ?? box.firstElementChild!;
}

describe('shortcutOf', () => {
  // Letters match in either case when Shift is up, which is how caps lock arrives. With Shift down
  // a separate table applies, so N needs Shift while a plain n gives null, and Shift+ArrowRight is
  // no shortcut. Ctrl, Alt or Meta rules a key out whatever it is.
  it.each([
    [' ', {}, 'toggle'],
    ['k', {}, 'toggle'],
    ['K', {}, 'toggle'], // caps lock
    ['j', {}, 'rewind'],
    ['l', {}, 'forward'],
    ['ArrowLeft', {}, 'back5'],
    ['ArrowRight', {}, 'ahead5'],
    ['N', { shiftKey: true }, 'next'],
    ['P', { shiftKey: true }, 'previous'],
    ['m', {}, 'mute'],
    ['f', {}, 'fullscreen'],
    ['F', {}, 'fullscreen'], // caps lock
    ['<', { shiftKey: true }, 'slower'],
    ['>', { shiftKey: true }, 'faster'],
    // A layout with < and > on a key of their own.
    ['<', {}, 'slower'],
    ['>', {}, 'faster'],
    [',', {}, null],
    ['0', {}, 'tenth0'],
    ['7', {}, 'tenth7'],
    ['!', { shiftKey: true }, null],
    ['5', { ctrlKey: true }, null],
    ['n', {}, null],
    ['k', { ctrlKey: true }, null],
    ['ArrowLeft', { altKey: true }, null],
    ['l', { metaKey: true }, null],
    ['ArrowRight', { shiftKey: true }, null],
    ['Enter', {}, null],
  ] as const)('on the page, %s %o is %s', (key, mods, expected) => {
    expect(shortcutOf(press(key, mods), document.body)).toBe(expected);
  });

  // Focus takes away only the keys a control uses itself: a slider keeps the arrows but lets k
  // through, and a button keeps Space but lets ArrowRight and 5 through. Text fields, menus and
  // dialogs keep every key.
  it.each([
    ['a text field', '<input type="text">', 'k', null],
    ['a text area', '<textarea></textarea>', ' ', null],
    ['an editable box', '<div contenteditable="true"><b data-focus>x</b></div>', 'j', null],
    ['the seek slider', '<span role="slider" tabindex="0"></span>', 'ArrowLeft', null],
    ['the seek slider', '<span role="slider" tabindex="0"></span>', 'k', 'toggle'],
    ['a range input', '<input type="range">', 'ArrowRight', null],
    ['a range input', '<input type="range">', 'k', 'toggle'],
    ['a button', '<button>Next</button>', ' ', null],
    ['a button', '<button>Next</button>', 'ArrowRight', 'ahead5'],
    ['a link', '<a href="/x">x</a>', ' ', null],
    ['a tab', '<div role="tab" tabindex="0">Playlist</div>', 'ArrowRight', null],
    ['a menu', '<ul role="menu"><li role="menuitem" data-focus>1.5</li></ul>', 'm', null],
    ['a text field', '<input type="search">', '5', null],
    ['a text field', '<input type="text">', 'f', null],
    ['a text field', '<input type="text">', '>', null],
    ['a button', '<button>Next</button>', '5', 'tenth5'],
    [
      'the description sheet',
      '<div role="dialog"><p data-focus tabindex="0">x</p></div>',
      'f',
      null,
    ],
  ] as const)('with focus on %s, %j is %s', (_, html, key, expected) => {
    expect(shortcutOf(press(key), element(html))).toBe(expected);
  });
});

describe('runShortcut', () => {
  // Seeks are worked out from position 30 and length 188: the buttons move 10 s (20 and 40), the
  // arrows 5 s (25 and 35), and tenth5 is 188 × 5 / 10 = 94. The rate moves one step of 0.25
  // either way from 1.
  it.each([
    ['toggle', 'play()'],
    ['rewind', 'seek(20)'],
    ['forward', 'seek(40)'],
    ['back5', 'seek(25)'],
    ['ahead5', 'seek(35)'],
    ['next', 'next()'],
    ['previous', 'previous()'],
    ['mute', 'toggleMute()'],
    ['slower', 'setPlaybackRate(0.75)'],
    ['faster', 'setPlaybackRate(1.25)'],
    ['tenth0', 'seek(0)'],
    ['tenth5', 'seek(94)'],
    // 9 tenths of 188 s is 169.2 s; the adapter makes it a whole second.
    ['tenth9', 'seek(169.2)'],
  ] as const)('%s tells the player %s', (shortcut: PlayerShortcut, command) => {
    const player = new FakeEmbeddedPlayer();
    // Reported before the cubit is made, so the cubit has to pick up the player's current value at
    // its start, without waiting for a later report.
    player.report({
      state: 2,
      position: 30,
      playbackRate: 1,
      videoData: { videoId: 'aaaaaaaaaaa', duration: 188 },
    });
    runShortcut(new PlayerCubit(player), shortcut);
    expect(player.commands).toEqual([command]);
  });

  // 2 and 0.25 are the ends of the rate range, where a further step sends no command at all, not
  // even the same rate again.
  it.each([
    ['faster at 2x', 'faster', 2],
    ['slower at 0.25x', 'slower', 0.25],
  ] as const)('%s asks nothing', (_, shortcut, playbackRate) => {
    const player = new FakeEmbeddedPlayer();
    player.report({ state: 1, playbackRate, videoData: { videoId: 'aaaaaaaaaaa' } });
    runShortcut(new PlayerCubit(player), shortcut);
    expect(player.commands).toEqual([]);
  });

  // Covers both ways of having no length: nothing reported yet, and a video reported with duration
  // 0. Both cubits share one player, so the single check at the end covers both.
  it('a digit before the video has a length asks nothing', () => {
    const player = new FakeEmbeddedPlayer();
    runShortcut(new PlayerCubit(player), 'tenth5');
    player.report({ state: -1, videoData: { videoId: 'aaaaaaaaaaa', duration: 0 } });
    runShortcut(new PlayerCubit(player), 'tenth5');
    expect(player.commands).toEqual([]);
  });
});

describe('full screen', () => {
  // Fakes the browser's full screen state on the shared document and returns a frame together with
  // the list of calls made.
  function frameIn(doc: { fullscreenEnabled: boolean; fullscreenElement: Element | null }) {
    const asked: string[] = [];
    const frame = document.createElement('iframe');
    // `configurable` lets the next case define the property again; without it the second call
    // would throw.
    Object.defineProperty(document, 'fullscreenEnabled', {
      configurable: true,
      get: () => doc.fullscreenEnabled,
    });
    Object.defineProperty(document, 'fullscreenElement', {
      configurable: true,
      get: () => doc.fullscreenElement,
    });
    // The stubs must return a promise, because `toggleFullscreen` attaches a `catch` to the
    // result.
    frame.requestFullscreen = () => {
      asked.push('enter');
      return Promise.resolve();
    };
    document.exitFullscreen = () => {
      asked.push('exit');
      return Promise.resolve();
    };
    return { frame, asked };
  }

  it.each([
    [
      'shows the frame over the screen',
      { fullscreenEnabled: true, fullscreenElement: null },
      ['enter'],
    ],
    [
      'leaves full screen when something is shown so',
      { fullscreenEnabled: true, fullscreenElement: document.body },
      ['exit'],
    ],
    [
      'does nothing where the browser has no full screen',
      { fullscreenEnabled: false, fullscreenElement: null },
      [],
    ],
  ] as const)('f %s', (_, doc, expected) => {
    const { frame, asked } = frameIn(doc);
    runShortcut(new PlayerCubit(new FakeEmbeddedPlayer()), 'fullscreen', () => frame);
    expect(asked).toEqual(expected);
  });

  it('f before the player has its frame asks nothing', () => {
    const { asked } = frameIn({ fullscreenEnabled: true, fullscreenElement: null });
    // With no frame the function falls back to the global document, finds nothing in full screen
    // to leave, and returns before any request.
    toggleFullscreen(null);
    expect(asked).toEqual([]);
  });
});
