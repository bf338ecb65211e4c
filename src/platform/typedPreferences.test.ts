import { FakePreferences } from './testing/fakePreferences';
import { TypedPreferences } from './typedPreferences';

describe('TypedPreferences', () => {
  it('stores integers and flags as JSON text and reads them back', async () => {
    const store = new FakePreferences();
    const prefs = new TypedPreferences(store);
    await prefs.set('rateApp_launches', 3);
    await prefs.set('launchNoticeShown', true);
    expect(store.snapshot()).toEqual({ rateApp_launches: '3', launchNoticeShown: 'true' });
    expect(await prefs.get('rateApp_launches')).toBe(3);
    expect(await prefs.get('launchNoticeShown')).toBe(true);
    expect(await prefs.get('rateApp_minimumDate')).toBeNull();
    expect(await prefs.get('rateApp_doNotOpenAgain')).toBeNull();
  });

  it('refuses to store a number that is not an integer', async () => {
    const store = new FakePreferences();
    await expect(new TypedPreferences(store).set('rateApp_launches', 0.5)).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(store.writes).toEqual([]);
  });

  it('reads a record whose store fails as missing, and drops it', async () => {
    const store = new FakePreferences({ playMode: '{"repeat":"one","shuffle":false}' });
    store.get = () => Promise.reject(new Error('unreadable'));
    expect(await new TypedPreferences(store).get('playMode')).toBeNull();
    expect(store.writes).toEqual(['remove playMode']);
  });

  // Checked by the type check, never run: each line is an error the compiler must report.
  it('compiles only keys of the table with values of their shape', () => {
    const prefs = new TypedPreferences(new FakePreferences());
    const neverRun = () => {
      // @ts-expect-error not a key the app keeps
      void prefs.get('rateApp_launchCount');
      // @ts-expect-error a count is a number
      void prefs.set('rateApp_launches', '3');
      // @ts-expect-error a flag is a boolean
      void prefs.set('launchNoticeShown', 1);
      // @ts-expect-error a spot needs its title
      void prefs.set('playerResume', { videoId: 'dQw4w9WgXcQ', index: 0, seconds: 1 });
      // @ts-expect-error not a key the app keeps
      void prefs.remove('playerresume');
    };
    void neverRun;
  });
});
