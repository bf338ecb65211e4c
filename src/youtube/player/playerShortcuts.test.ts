/*
 * Exercises the keyboard shortcuts in two halves: which action a key press means, given its
 * modifiers and the focused element, and which player command each action ends in. The first half
 * uses plain key objects with real DOM elements, because the lookup also searches the ancestors of
 * the target. The second runs a real PlayerCubit over a fake player that records its commands as
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { PlayerCubit } from './playerCubit';
import { runShortcut, shortcutOf, type PlayerShortcut, type ShortcutKey } from './playerShortcuts';
import { FakeEmbeddedPlayer } from './testing/fakeEmbeddedPlayer';

/**
 * Modifiers are up unless a case names them, so a row lists just what matters to it.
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
 * Returns the element that stands for the focused one: the node marked data-focus where the markup
 * nests it, otherwise the outer element. The nested form shows that an ancestor counts too, as
 * with the bold text inside an editable box.
 */
function element(html: string): Element {
  const box = document.createElement('div');
  box.innerHTML = html;
  document.body.append(box);
  return box.querySelector('[data-focus]') ?? box.firstElementChild!;
}

describe('shortcutOf', () => {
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
    ['n', {}, null],
    ['k', { ctrlKey: true }, null],
    ['ArrowLeft', { altKey: true }, null],
    ['l', { metaKey: true }, null],
    ['ArrowRight', { shiftKey: true }, null],
    ['Enter', {}, null],
  ] as const)('on the page, %s %o is %s', (key, mods, expected) => {
    expect(shortcutOf(press(key, mods), document.body)).toBe(expected);
  });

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
  ] as const)('with focus on %s, %j is %s', (_, html, key, expected) => {
    expect(shortcutOf(press(key), element(html))).toBe(expected);
  });
});

describe('runShortcut', () => {
  it.each([
    ['toggle', 'play()'],
    ['rewind', 'seek(20)'],
    ['forward', 'seek(40)'],
    ['back5', 'seek(25)'],
    ['ahead5', 'seek(35)'],
    ['next', 'next()'],
    ['previous', 'previous()'],
    ['mute', 'toggleMute()'],
  ] as const)('%s tells the player %s', (shortcut: PlayerShortcut, command) => {
    const player = new FakeEmbeddedPlayer();
    // Paused at 30 seconds, so the expected seeks read as offsets: 10 either way for rewind and
    // forward, 5 for the arrows, and toggle has to play.
    player.report({ state: 2, position: 30, videoData: { videoId: 'aaaaaaaaaaa' } });
    runShortcut(new PlayerCubit(player), shortcut);
    expect(player.commands).toEqual([command]);
  });
});
