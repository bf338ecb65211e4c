import { useEffect, useRef } from 'react';
import { usePageScope } from '../../core/shell/hooks';
import type { PlayerCubit } from './playerCubit';

/** How far the arrow keys jump, in seconds (j and l jump as the rewind and forward buttons). */
export const ARROW_SKIP_SECONDS = 5;

type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';

export type PlayerShortcut =
  | 'toggle'
  | 'rewind'
  | 'forward'
  | 'back5'
  | 'ahead5'
  | 'next'
  | 'previous'
  | 'mute'
  | 'fullscreen'
  | 'slower'
  | 'faster'
  /** A digit key: that many tenths into the video. */
  | `tenth${Digit}`;

export interface ShortcutKey {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

const PLAIN: Readonly<Record<string, PlayerShortcut>> = {
  ' ': 'toggle',
  k: 'toggle',
  j: 'rewind',
  l: 'forward',
  ArrowLeft: 'back5',
  ArrowRight: 'ahead5',
  m: 'mute',
  f: 'fullscreen',
  // Some layouts have < and > on a key of their own, without Shift.
  '<': 'slower',
  '>': 'faster',
  ...Object.fromEntries(
    [...'0123456789'].map((d) => [d, `tenth${d as Digit}` satisfies PlayerShortcut]),
  ),
};
const SHIFTED: Readonly<Record<string, PlayerShortcut>> = {
  N: 'next',
  P: 'previous',
  // Shift+, and Shift+. on a US layout.
  '<': 'slower',
  '>': 'faster',
};

const REPEATS: ReadonlySet<PlayerShortcut> = new Set(['rewind', 'forward', 'back5', 'ahead5']);

/** Keys a focused control of this kind answers itself. */
const OWN_KEYS: readonly (readonly [selector: string, keys: readonly string[]])[] = [
  [
    'input:not([type="range"], [type="checkbox"], [type="radio"], [type="button"]), textarea, ' +
      'select, [contenteditable]:not([contenteditable="false"])',
    ['*'],
  ],
  // A dialog or menu over the page (the speed menu) takes every key while it has focus.
  ['[role="dialog"], [role="menu"], [role="listbox"]', ['*']],
  [
    '[role="slider"], input[type="range"]',
    ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End'],
  ],
  ['[role="tab"]', ['ArrowLeft', 'ArrowRight', 'Home', 'End', ' ', 'Enter']],
  ['button, a[href], [role="button"], [role="link"], [role="menuitem"]', [' ', 'Enter']],
];

/** Whether the focused element uses `key` itself, so the player must leave it alone. */
function ownedByFocus(key: string, target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return OWN_KEYS.some(
    ([selector, keys]) =>
      (keys.includes('*') || keys.includes(key)) && target.closest(selector) !== null,
  );
}

/** The player's action for a key press, or null when the key is not the player's here. */
export function shortcutOf(event: ShortcutKey, target: EventTarget | null): PlayerShortcut | null {
  // Browser and system shortcuts (Ctrl+L, Alt+Left) stay theirs.
  if (event.ctrlKey || event.altKey || event.metaKey) return null;
  const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
  const action = event.shiftKey ? SHIFTED[key.toUpperCase()] : PLAIN[key];
  if (action === undefined || ownedByFocus(event.key, target)) return null;
  return action;
}

/**
 * Shows the player's frame over the whole screen, or leaves full screen. Where the browser has
 * no Fullscreen API for it (an iPhone's), nothing happens.
 */
export function toggleFullscreen(frame: Element | null): void {
  const doc = frame?.ownerDocument ?? document;
  if (doc.fullscreenElement) {
    void doc.exitFullscreen().catch(() => {});
    return;
  }
  if (!frame || !doc.fullscreenEnabled || typeof frame.requestFullscreen !== 'function') return;
  // Refused (no user gesture, a policy): the page stays as it was.
  frame.requestFullscreen().catch(() => {});
}

/** `frame` finds the player's frame, for full screen. */
export function runShortcut(
  cubit: PlayerCubit,
  shortcut: PlayerShortcut,
  frame: () => Element | null = () => null,
): void {
  if (shortcut.startsWith('tenth')) return cubit.jumpToTenth(Number(shortcut.slice(5)));
  switch (shortcut) {
    case 'toggle':
      return cubit.toggle();
    case 'rewind':
      return cubit.rewind();
    case 'forward':
      return cubit.forward();
    case 'back5':
      return cubit.skip(-ARROW_SKIP_SECONDS);
    case 'ahead5':
      return cubit.skip(ARROW_SKIP_SECONDS);
    case 'next':
      return cubit.next();
    case 'previous':
      return cubit.previous();
    case 'mute':
      return cubit.toggleMute();
    case 'fullscreen':
      return toggleFullscreen(frame());
    case 'slower':
      return cubit.stepRate(-1);
    case 'faster':
      return cubit.stepRate(1);
    default:
      // The digits, taken above.
      return;
  }
}

/**
 * The player's keyboard shortcuts, for as long as its page is the top one. `frame` finds the
 * player's frame (for `f`).
 */
export function usePlayerShortcuts(cubit: PlayerCubit, frame: () => Element | null): void {
  const scope = usePageScope();
  const latestFrame = useRef(frame);
  useEffect(() => {
    latestFrame.current = frame;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !scope.isTop()) return;
      const shortcut = shortcutOf(event, event.target);
      // A held arrow or j/l goes on seeking; a held Space must not play and pause in turn.
      if (shortcut === null || (event.repeat && !REPEATS.has(shortcut))) return;
      // Space and the arrows would scroll the page as well.
      event.preventDefault();
      runShortcut(cubit, shortcut, latestFrame.current);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [cubit, scope]);
}
