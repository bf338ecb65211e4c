// The build draws the first screen into index.html, so a person can tap it before the app has
// started: while the entry's code is still on the way, and while start-up awaits its services
// before it attaches the interface. Such a tap is kept here and carried out once the app
// answers taps.

/** What counts as something to act on: what a tap or Enter would activate. */
const ACTIONABLE = 'button, a[href], [role="button"], [role="link"], [role="menuitem"]';

/** Keys that activate a focused control. */
const ACTIVATING_KEYS = new Set(['Enter', ' ']);

export interface EarlyInput {
  /** Stops keeping input: from here on the interface's own listeners answer it. */
  stop(): void;
  /** Carries out the last kept tap or key press, once; call after the interface is attached. */
  replay(): void;
}

/** Child indices from `root` down to `el`: finds the same element again in equal markup. */
function pathFrom(root: Element, el: Element): number[] {
  const path: number[] = [];
  for (let node: Element | null = el; node && node !== root; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (!parent) return [];
    path.unshift(Array.from(parent.children).indexOf(node));
  }
  return path;
}

function elementAt(root: Element, path: readonly number[]): Element | null {
  let node: Element | null = root;
  for (const i of path) node = node?.children[i] ?? null;
  return node;
}

/**
 * Keeps the last tap (or Enter/Space) on an actionable element inside `#root` of `doc`, which
 * may not be parsed yet when this starts. Hydration normally adopts the very elements the
 * person touched; should one have been replaced, the element at the same place in the tree
 * stands in for it.
 */
export function keepEarlyInput(doc: Document): EarlyInput {
  let kept: { element: Element; path: number[] } | null = null;
  let stopped = false;
  const appRoot = () => doc.getElementById('root');

  const keep = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const actionable = target?.closest(ACTIONABLE);
    const root = appRoot();
    // The last tap is what the person meant; one beside every control cancels an earlier one.
    kept = null;
    if (!actionable || !root?.contains(actionable)) return;
    kept = { element: actionable, path: pathFrom(root, actionable) };
    // Carried out later by the app; the browser must not act on it now (a link's navigation),
    // nor a piece of the screen the app has already taken over while the rest is not.
    event.preventDefault();
    event.stopPropagation();
  };
  const onClick = (event: MouseEvent) => keep(event);
  // A native button turns Enter and Space into a click; other controls need the key itself.
  const onKey = (event: KeyboardEvent) => {
    if (!ACTIVATING_KEYS.has(event.key)) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('button, a[href]')) return;
    keep(event);
  };

  doc.addEventListener('click', onClick, true);
  doc.addEventListener('keydown', onKey, true);

  const stop = () => {
    if (stopped) return;
    stopped = true;
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('keydown', onKey, true);
  };

  return {
    stop,
    replay() {
      stop();
      const tap = kept;
      kept = null;
      const root = appRoot();
      if (!tap || !root) return;
      const found = tap.element.isConnected ? tap.element : elementAt(root, tap.path);
      const el = found?.closest(ACTIONABLE);
      // A page the address opened may cover the one tapped: a covered page takes no taps.
      if (!(el instanceof HTMLElement) || !root.contains(el) || el.closest('[inert]')) return;
      el.click();
    },
  };
}
