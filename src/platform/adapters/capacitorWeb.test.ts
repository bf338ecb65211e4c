// The Capacitor plugins' own web implementations, run in the test DOM (no module mocks).
import { TypedPreferences } from '../typedPreferences';
import type { LifecycleEvent } from '../types';
import { createCapacitorLifecycle } from './lifecycle';
import { capacitorPreferences } from './preferences';

/**
 * Shadows the document's own `hidden` with a getter; `configurable` lets the next call define it
 * again. Redefining it fires nothing, so the event is sent by hand.
 */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('lifecycle on the web', () => {
  // The document is shared by the tests here, so it is made visible again after each.
  afterEach(() => setHidden(false));

  it('turns visibility changes into paused and resumed until detached', async () => {
    const lifecycle = createCapacitorLifecycle('web');
    const seen: LifecycleEvent[] = [];
    const detach = await lifecycle.addListener((event) => seen.push(event));
    setHidden(true);
    setHidden(false);
    detach();
    // Gives callbacks already queued by the detaching a turn to run before the next change.
    await Promise.resolve();
    // Must go unheard: a listener still attached would add a second 'paused' to the list.
    setHidden(true);
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('has no back button on the web and closes the window to leave', async () => {
    let closed = 0;
    // Only counts the calls, so the test DOM's own window is never closed.
    const win = { close: () => closed++ } as unknown as Window;
    const lifecycle = createCapacitorLifecycle('web', win);
    const detach = await lifecycle.addBackButtonListener(() => {});
    detach();
    lifecycle.exitApp();
    expect(closed).toBe(1);
  });

  it('was launched with no link', async () => {
    expect(await createCapacitorLifecycle('web').launchUrl()).toBeNull();
  });
});

describe('preferences on the web', () => {
  beforeEach(() => localStorage.clear());

  it('keeps typed values as JSON under the Capacitor storage key', async () => {
    const prefs = new TypedPreferences(capacitorPreferences);
    expect(await prefs.get('rateApp_launches')).toBeNull();
    await prefs.set('rateApp_launches', 4);
    // Read straight from storage, which pins both the key's prefix and the JSON text: the number 4
    // is kept as '4'.
    expect(localStorage.getItem('CapacitorStorage.rateApp_launches')).toBe('4');
    expect(await prefs.get('rateApp_launches')).toBe(4);
    await prefs.remove('rateApp_launches');
    // Asked of the untyped store, so null here means the entry itself is gone.
    expect(await capacitorPreferences.get('rateApp_launches')).toBeNull();
  });

  it('rejects a stored value of the wrong type', async () => {
    // '1' is valid JSON, so parsing succeeds and the rejection comes from the check of the value's
    // type; a parse failure would be a SyntaxError.
    localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', '1');
    const prefs = new TypedPreferences(capacitorPreferences);
    await expect(prefs.get('rateApp_doNotOpenAgain')).rejects.toBeInstanceOf(TypeError);
  });
});
