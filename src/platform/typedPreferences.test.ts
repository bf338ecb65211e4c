/*
 * Checks that values pass through TypedPreferences as JSON text in the store, and that a value of
 * the wrong type rejects.
 */
import { FakePreferences } from './testing/fakePreferences';
import { TypedPreferences } from './typedPreferences';

describe('TypedPreferences', () => {
  it('stores integers and flags as JSON text and reads them back', async () => {
    const store = new FakePreferences();
    const prefs = new TypedPreferences(store);
    await prefs.setInt('rateApp_launches', 3);
    await prefs.setBool('launchNoticeShown', true);
    expect(store.snapshot()).toEqual({ rateApp_launches: '3', launchNoticeShown: 'true' });
    expect(await prefs.getInt('rateApp_launches')).toBe(3);
    expect(await prefs.getBool('launchNoticeShown')).toBe(true);
    // A missing key reads as null, which keeps it apart from a stored 0 or false.
    expect(await prefs.getInt('missing')).toBeNull();
    expect(await prefs.getBool('missing')).toBeNull();
  });

  // The first five texts are valid JSON of the wrong type, such as '"3"', which parses to a
  // string. The last fails to parse, and that error also surfaces as a TypeError.
  it.each([
    ['getInt', 'true'],
    ['getInt', '1.5'],
    ['getInt', '"3"'],
    ['getBool', '1'],
    ['getBool', '"true"'],
    ['getBool', 'not json'],
  ] as const)('%s rejects the stored text %s with a TypeError', async (getter, raw) => {
    const prefs = new TypedPreferences(new FakePreferences({ key: raw }));
    await expect(prefs[getter]('key')).rejects.toBeInstanceOf(TypeError);
  });

  it('refuses to store a number that is not an integer', async () => {
    const store = new FakePreferences();
    await expect(new TypedPreferences(store).setInt('k', 0.5)).rejects.toBeInstanceOf(TypeError);
    // The check comes before the store is called, so a refused value leaves no write.
    expect(store.writes).toEqual([]);
  });
});
