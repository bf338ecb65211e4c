/*
 * Checks the stored resume spot from the raw preference up to the offer shown to the fan. Fake
 * preferences hold the JSON, a ResumeStore reads it, and one or more ResumeOfferCubits over that
 * store show or hide the offer. The read is asynchronous, so a case calls start() and then
 * flushPromises() before it looks for an offer. Ending an offer is remembered by the store, which
 * is why several cases build a second cubit over the same store.
 */
import { describe, expect, it } from 'vitest';
import { holderTest, runHolderCase } from '../../core/state/testing/holderTest';
import { FakePreferences } from '../../platform/testing/fakePreferences';
import { flushPromises } from '../../platform/testing/flushPromises';
import { ResumeOfferCubit, resumeLabel } from '../gallery/resumeOfferCubit';
import { RESUME_KEY, ResumeStore, worthResuming, type ResumeSpot } from './resumeStore';

const SPOT: ResumeSpot = { videoId: 'dQw4w9WgXcQ', index: 57, seconds: 151, title: 'Golden Tide' };

/** A holder case of the offer over preferences that keep `spot`; they and the store are its fakes. */
const offering = (spot: ResumeSpot) => ({
  arrange: () => {
    const prefs = new FakePreferences({ [RESUME_KEY]: JSON.stringify(spot) });
    return { prefs, store: new ResumeStore(prefs) };
  },
  build: ({ store }: { store: ResumeStore }) =>
    new ResumeOfferCubit(store, (e) => {
      // Throws on what the cubit hands over, so an error does not pass silently in these cases.
      throw e;
    }),
});

describe('the resume preference', () => {
  // JSON.stringify leaves out a key whose value is undefined, so the "no title" row stores an
  // object without that key.
  it.each([
    ['a spot', JSON.stringify(SPOT), SPOT],
    ['not JSON', '{"videoId":', null],
    ['an integer', '3', null],
    ['a bad id', JSON.stringify({ ...SPOT, videoId: 'nope' }), null],
    ['a negative second', JSON.stringify({ ...SPOT, seconds: -1 }), null],
    ['a fractional index', JSON.stringify({ ...SPOT, index: 1.5 }), null],
    ['no title', JSON.stringify({ ...SPOT, title: undefined }), null],
    ['a spot with its length', JSON.stringify({ ...SPOT, length: 200 }), { ...SPOT, length: 200 }],
    ['a fractional length', JSON.stringify({ ...SPOT, length: 2.5 }), null],
  ])('reads %s as %j, and drops what does not parse', async (_what, raw, expected) => {
    const prefs = new FakePreferences({ [RESUME_KEY]: raw });
    expect(await new ResumeStore(prefs).takeOffer()).toEqual(expected);
    // Reading has a side effect on a bad value: its key is removed, while a good value stays
    // exactly as it was written.
    expect(prefs.raw(RESUME_KEY)).toBe(expected ? raw : null);
  });

  holderTest('offers once per start, and a write (anything played) ends the offer', {
    ...offering(SPOT),
    seed: (offer) => expect(offer.state.kind).toBe('ResumeHidden'),
    act: async (offer) => {
      offer.start();
      // The second start must add no state; the expected list holds a single offer.
      offer.start();
      await flushPromises();
    },
    expect: [{ kind: 'ResumeOffered', spot: SPOT }],
    // 151 seconds are 2 * 60 + 31, hence 2:31.
    verify: () => expect(resumeLabel(SPOT)).toBe('Continue Golden Tide at 2:31'),
    then: [
      {
        act: (_, { store }) => store.write({ ...SPOT, videoId: 'aaaaaaaaaaa', seconds: 3 }),
        expect: [{ kind: 'ResumeHidden' }],
        // The store now keeps the newly written spot, yet a new cubit over it stays hidden,
        // because takeOffer gives null once write has ended the offer.
        verify: async (_, { store }) => {
          const again = new ResumeOfferCubit(store, () => {});
          again.start();
          await flushPromises();
          expect(again.state.kind).toBe('ResumeHidden');
        },
      },
    ],
  });

  holderTest('hands the spot over once when the offer is taken', {
    ...offering(SPOT),
    seed: async (offer) => {
      offer.start();
      await flushPromises();
    },
    act: (offer) => {
      expect(offer.take()).toEqual(SPOT);
      expect(offer.take()).toBeNull();
    },
    expect: [{ kind: 'ResumeHidden' }],
  });

  holderTest('forgets the spot when the offer is dismissed', {
    ...offering(SPOT),
    seed: async (offer) => {
      offer.start();
      await flushPromises();
    },
    act: (offer) => offer.dismiss(),
    expect: [{ kind: 'ResumeHidden' }],
    // Ending the offer alone would leave the spot in the preferences, to be offered at the next
    // start; forget also removes the key.
    verify: (_, { prefs }) => expect(prefs.raw(RESUME_KEY)).toBeNull(),
  });

  // 3725 is 3600 + 2 * 60 + 5: with an hour in front, the minutes are padded to two digits.
  it.each([
    [0, 'at 0:00'],
    [59, 'at 0:59'],
    [3725, 'at 1:02:05'],
  ])('writes second %d as "%s"', (seconds, end) => {
    expect(resumeLabel({ ...SPOT, seconds })).toBe(`Continue Golden Tide ${end}`);
  });

  // Both margins are strict. Of 200 seconds, 10 is still too early and 11 is offered; 189 is below
  // 200 - 10 and offered, 190 is not. Without a length the end is not tested, so 4000 passes.
  it.each([
    { seconds: 0, length: 200, offered: false },
    { seconds: 10, length: 200, offered: false },
    { seconds: 11, length: 200, offered: true },
    { seconds: 189, length: 200, offered: true },
    { seconds: 190, length: 200, offered: false },
    { seconds: 250, length: 200, offered: false },
    { seconds: 4000, length: undefined, offered: true },
    { seconds: 8, length: undefined, offered: false },
  ])('offers second $seconds of $length: $offered', async ({ seconds, length, offered }) => {
    const spot = { ...SPOT, seconds, ...(length === undefined ? {} : { length }) };
    expect(worthResuming(spot)).toBe(offered);
    await runHolderCase({
      ...offering(spot),
      act: async (offer) => {
        offer.start();
        await flushPromises();
      },
      view: (state) => state.kind,
      expect: offered ? ['ResumeOffered'] : [],
    });
  });

  it('stands as one offer wherever it is shown: a tap in one place ends it in every place', async () => {
    const store = new ResumeStore(new FakePreferences({ [RESUME_KEY]: JSON.stringify(SPOT) }));
    const [dashboard, gallery] = [
      new ResumeOfferCubit(store, () => {}),
      new ResumeOfferCubit(store, () => {}),
    ];
    dashboard.start();
    gallery.start();
    await flushPromises();
    expect([dashboard.state.kind, gallery.state.kind]).toEqual(['ResumeOffered', 'ResumeOffered']);
    expect(dashboard.take()).toEqual(SPOT);
    // No flush is needed between take() and this line: the store tells its offer-end listeners
    // synchronously.
    expect(gallery.state.kind).toBe('ResumeHidden');
    // This cubit did not exist when the offer ended, so it learns of the end from takeOffer
    // instead of from a listener.
    const later = new ResumeOfferCubit(store, () => {});
    later.start();
    await flushPromises();
    expect(later.state.kind).toBe('ResumeHidden');
  });
});
