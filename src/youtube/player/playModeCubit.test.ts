/*
 * Runs a PlayModeCubit over fake preferences that hold a chosen text, or nothing, and compares the
 * modes it emits. The cases cover the read of the kept choice and a change made while that read is
 * still pending. Errors go to a list made with the store.
 */
import { describe, expect, it } from 'vitest';
import { holderTest, runHolderCase } from '../../core/state/testing/holderTest';
import { FakePreferences } from '../../platform/testing/fakePreferences';
import { PLAY_MODE_KEY, PlayModeCubit, type PlayModeState } from './playModeCubit';

/** A holder's mode, or a state's. */
const modeOf = ({ mode }: { readonly mode: PlayModeState['mode'] }) =>
  `${mode.repeat}${mode.shuffle ? ' shuffled' : ''}`;

/** A holder case over preferences holding `raw` as the kept choice (or nothing). */
const kept = (raw?: string) => ({
  arrange: () => ({
    store: new FakePreferences(raw === undefined ? {} : { [PLAY_MODE_KEY]: raw }),
    errors: [] as unknown[],
  }),
  build: ({ store, errors }: { store: FakePreferences; errors: unknown[] }) =>
    new PlayModeCubit(store, (e) => errors.push(e)),
  view: modeOf,
});

describe('PlayModeCubit', () => {
  it.each([
    ['nothing kept', undefined, []],
    ['repeat one kept', '{"repeat":"one","shuffle":false}', ['one']],
    ['repeat off, shuffled, kept', '{"repeat":"off","shuffle":true}', ['off shuffled']],
    ['a value of another shape', '{"repeat":"sometimes","shuffle":1}', []],
    ['text that is not JSON', 'repeat', []],
  ])('%s: starts at repeat all and then reads %j', async (_, raw, read) => {
    await runHolderCase({
      ...kept(raw),
      seed: (cubit) => expect(modeOf(cubit)).toBe('all'),
      act: (cubit) => cubit.load(),
      expect: read,
      // A kept value that cannot be used counts as nothing kept, so load emits no state and
      // reports no error.
      verify: (_, { errors }) => expect(errors).toEqual([]),
    });
  });

  holderTest('keeps each choice, and a choice made before the kept one is read wins', {
    ...kept('{"repeat":"one","shuffle":false}'),
    act: async (cubit) => {
      // Not awaited yet: both choices below run while the read is pending, so the kept "one" is
      // dropped when it arrives.
      const loading = cubit.load();
      cubit.toggleShuffle();
      cubit.setRepeat('off');
      await loading;
    },
    expect: ['all shuffled', 'off shuffled'],
    verify: async (_, { store }) => {
      expect(store.raw(PLAY_MODE_KEY)).toBe('{"repeat":"off","shuffle":true}');
      // A second cubit over the same store shows that the written text reads back.
      const next = new PlayModeCubit(store, () => {});
      await next.load();
      expect(modeOf(next)).toBe('off shuffled');
    },
  });
});
