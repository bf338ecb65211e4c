/*
 * Pins how stored preference text is read and written through TypedPreferences, using the real key
 * table over a fake store. The first table feeds raw text to `readBack`, which turns the result of
 * `get` and the state of the store afterwards into one outcome to compare. The second goes the
 * other way: it sets a value, checks the exact text written, then reads it back.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceKey } from './preferenceKeys';
import { FakePreferences } from './testing/fakePreferences';
import { TypedPreferences } from './typedPreferences';

/**
 * A valid spot without the optional `length`; the rows below spread it and spoil one field at a
 * time, so that field alone explains the drop.
 */
const SPOT = { videoId: 'dQw4w9WgXcQ', index: 57, seconds: 151, title: 'Golden Tide' };

/** What a read of stored text comes to: a value, null with the text kept or dropped, or refused. */
type Outcome = { value: unknown } | 'missing' | 'dropped' | 'refused';

async function readBack(key: PreferenceKey, raw: string | null): Promise<Outcome> {
  const store = new FakePreferences(raw === null ? {} : { [key]: raw });
  try {
    const value = await new TypedPreferences(store).get(key);
    if (value !== null) return { value };
    // `get` gives null in both cases, so the store tells them apart: text that was there and is
    // now gone was dropped.
    return store.raw(key) === null && raw !== null ? 'dropped' : 'missing';
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    // A refusal has to leave the stored text as it was, because the key's reader decides what to
    // do about it.
    expect(store.raw(key)).toBe(raw);
    return 'refused';
  }
}

describe('stored preferences, read through their keys', () => {
  // Flags and integers refuse a mismatch, records drop it, and text that is not JSON follows the
  // same split: `not json` is refused for a flag, while a cut-off `playerResume` is dropped. So
  // 2.5 launches are refused, but 1.5 seconds drop the whole spot.
  it.each<[PreferenceKey, string | null, Outcome]>([
    ['FIREBASE_ANALYTICS_ENABLED', 'false', { value: false }],
    ['FIREBASE_ANALYTICS_ENABLED', null, 'missing'],
    ['FIREBASE_ANALYTICS_ENABLED', '0', 'refused'],
    ['launchNoticeShown', 'true', { value: true }],
    ['launchNoticeShown', '"true"', 'refused'],
    ['launchNoticeShown', 'not json', 'refused'],
    ['rateApp_minimumDate', '1767225600000', { value: 1767225600000 }],
    ['rateApp_minimumDate', '"soon"', 'refused'],
    ['rateApp_launches', '7', { value: 7 }],
    ['rateApp_launches', '2.5', 'refused'],
    ['rateApp_launches', 'true', 'refused'],
    ['rateApp_doNotOpenAgain', 'false', { value: false }],
    ['rateApp_doNotOpenAgain', '1', 'refused'],
    ['playerResume', JSON.stringify({ ...SPOT, length: 200 }), { value: { ...SPOT, length: 200 } }],
    // Kept before the player knew a video's length.
    ['playerResume', JSON.stringify(SPOT), { value: SPOT }],
    ['playerResume', JSON.stringify({ ...SPOT, videoId: 'short' }), 'dropped'],
    ['playerResume', JSON.stringify({ ...SPOT, seconds: 1.5 }), 'dropped'],
    ['playerResume', '{"videoId":', 'dropped'],
    ['playerResume', null, 'missing'],
    ['playMode', '{"repeat":"one","shuffle":true}', { value: { repeat: 'one', shuffle: true } }],
    ['playMode', '{"repeat":"sometimes","shuffle":false}', 'dropped'],
    ['playMode', '{"repeat":"all"}', 'dropped'],
    ['playMode', '"all"', 'dropped'],
  ])('%s stored as %s reads as %j', async (key, raw, expected) => {
    expect(await readBack(key, raw)).toEqual(expected);
  });

  // The stored text of every key as the app has always written it: users' data must still read.
  it.each<[PreferenceKey, unknown, string]>([
    ['launchNoticeShown', true, 'true'],
    ['rateApp_minimumDate', 1767225600000, '1767225600000'],
    ['rateApp_launches', 0, '0'],
    ['playerResume', { ...SPOT, length: 200 }, JSON.stringify({ ...SPOT, length: 200 })],
    ['playMode', { repeat: 'off', shuffle: true }, '{"repeat":"off","shuffle":true}'],
  ])('%s keeps %j as %s, and reads it back', async (key, value, text) => {
    const store = new FakePreferences();
    const prefs = new TypedPreferences(store);
    // The table pairs keys with values typed `unknown`, so the cast is needed to get past the
    // key's own value type.
    await prefs.set(key, value as never);
    // Comparing the whole list also proves that `set` wrote once and touched no other key.
    expect(store.writes).toEqual([`set ${key}=${text}`]);
    expect(await prefs.get(key)).toEqual(value);
  });
});
