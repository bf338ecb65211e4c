import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/testing/fakePreferences';
import { PLAY_MODE_KEY, PlayModeCubit } from './playModeCubit';

const modeOf = (cubit: PlayModeCubit) =>
  `${cubit.mode.repeat}${cubit.mode.shuffle ? ' shuffled' : ''}`;

describe('PlayModeCubit', () => {
  it.each([
    ['nothing kept', undefined, 'all'],
    ['repeat one kept', '{"repeat":"one","shuffle":false}', 'one'],
    ['repeat off, shuffled, kept', '{"repeat":"off","shuffle":true}', 'off shuffled'],
    ['a value of another shape', '{"repeat":"sometimes","shuffle":1}', 'all'],
    ['text that is not JSON', 'repeat', 'all'],
  ])('%s: starts at repeat all and then reads %s', async (_, raw, expected) => {
    const store = new FakePreferences(raw === undefined ? {} : { [PLAY_MODE_KEY]: raw });
    const errors: unknown[] = [];
    const cubit = new PlayModeCubit(store, (e) => errors.push(e));
    expect(modeOf(cubit)).toBe('all');
    await cubit.load();
    expect(modeOf(cubit)).toBe(expected);
    expect(errors).toEqual([]);
  });

  it('keeps each choice, and a choice made before the kept one is read wins', async () => {
    const store = new FakePreferences({ [PLAY_MODE_KEY]: '{"repeat":"one","shuffle":false}' });
    const cubit = new PlayModeCubit(store, () => {});
    const loading = cubit.load();
    cubit.toggleShuffle();
    cubit.setRepeat('off');
    await loading;
    expect(modeOf(cubit)).toBe('off shuffled');
    expect(store.raw(PLAY_MODE_KEY)).toBe('{"repeat":"off","shuffle":true}');
    const next = new PlayModeCubit(store, () => {});
    await next.load();
    expect(modeOf(next)).toBe('off shuffled');
  });
});
