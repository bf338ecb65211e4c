/*
 * Checks the media controls and the screen lock whose code is loaded at first use, with loaders
 * that can fail once. Recorded calls end up in a plain array, so one comparison proves both which
 * calls got through and their order. The media controls return nothing to await, so those tests
 * flush pending promises before looking, while the screen calls are awaited directly.
 */
import type { MediaControls, ScreenAwake } from '../types';
import { mediaControlsWhenUsed } from './mediaControlsWhenUsed';
import { screenAwakeWhenUsed } from './keptWhenUsed';
import { flushPromises } from '../testing/flushPromises';

/** Controls that write down every call. */
function recording(calls: string[]): MediaControls {
  return {
    show: (info) => void calls.push(`show ${info.title}`),
    setPlaybackState: (state) => void calls.push(`state ${state}`),
    setPosition: (p) => void calls.push(`position ${p.positionSeconds}`),
    setActions: (actions) => void calls.push(actions ? 'actions' : 'no actions'),
    clear: () => void calls.push('clear'),
  };
}

const offline = () => new Error('Failed to fetch dynamically imported module');

describe('media controls fetched at their first use', () => {
  it('fetches nothing until used, then once, and carries out early calls in order', async () => {
    const calls: string[] = [];
    const load = vi.fn(() => Promise.resolve(recording(calls)));
    const controls = mediaControlsWhenUsed(load);
    expect(load).not.toHaveBeenCalled();
    // All four calls are made before the load can settle, so each waits on the same promise, whose
    // callbacks run in the order they were attached.
    controls.show({ title: 'Song', artist: 'Velmora' });
    controls.setPlaybackState('playing');
    controls.setPosition({ durationSeconds: 9, positionSeconds: 3, rate: 1 });
    controls.clear();
    await flushPromises();
    expect(calls).toEqual(['show Song', 'state playing', 'position 3', 'clear']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('drops the calls whose fetch failed, without an uncaught error, and fetches again', async () => {
    const calls: string[] = [];
    const load = vi.fn<() => Promise<MediaControls>>().mockRejectedValueOnce(offline());
    load.mockResolvedValue(recording(calls));
    const controls = mediaControlsWhenUsed(load);
    controls.setPlaybackState('playing');
    // Lets the rejection settle first. Without this flush the second call would join the failing
    // load and be dropped with it.
    await flushPromises();
    controls.setPlaybackState('paused');
    await flushPromises();
    expect(calls).toEqual(['state paused']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the screen kept on by code fetched at its first use', () => {
  it('keeps and allows in the order asked, and a failed fetch loses only that call', async () => {
    const calls: string[] = [];
    // Records the call when the returned function runs, not when `said` is called, so the array
    // shows the order of execution.
    const said = (call: string) => () => Promise.resolve(void calls.push(call));
    const load = vi.fn<() => Promise<ScreenAwake>>().mockRejectedValueOnce(offline());
    load.mockResolvedValue({ keep: said('keep'), allow: said('allow') });
    const screen = screenAwakeWhenUsed(load);
    // A failed load resolves rather than rejects here, unlike the kept store, and its keep never
    // reaches the array.
    await expect(screen.keep()).resolves.toBeUndefined();
    await Promise.all([screen.keep(), screen.allow()]);
    expect(calls).toEqual(['keep', 'allow']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
