/*
 * Checks the behaviour of the fakes that other tests rely on: time that moves when the clock is
 * advanced, scripted answers that give way to a fallback, recorded calls, and members replaced by
 * overrides. Each case builds its own platform, so no state passes from one to the next.
 */
import { STORE_REVIEW_CHANNEL } from '../storeReviewChannel';
import { NetworkError } from '../types';
import { FAKE_START_TIME } from './fakeClock';
import { FakeHttp, jsonResponse } from './fakeHttp';
import { createFakePlatform } from './fakePlatform';
import { flushPromises } from './flushPromises';

describe('fake clock', () => {
  it('runs timers in due order as time advances, with now() at each due time', () => {
    const { clock } = createFakePlatform();
    const seen: string[] = [];
    // Scheduled in reverse, 200 before 100, so the order in `seen` has to come from the due times
    // and not from the order of the calls.
    clock.setTimeout(() => seen.push(`b@${clock.now() - FAKE_START_TIME}`), 200);
    clock.setTimeout(() => seen.push(`a@${clock.now() - FAKE_START_TIME}`), 100);
    const cancelled = clock.setTimeout(() => seen.push('never'), 150);
    clock.clearTimeout(cancelled);

    clock.advance(150);
    // The cancelled timer was due at exactly 150, the end of this step, so its absence shows the
    // cancelling and not a window that was too short.
    expect(seen).toEqual(['a@100']);
    clock.advance(50);
    expect(seen).toEqual(['a@100', 'b@200']);
    expect(clock.now()).toBe(FAKE_START_TIME + 200);
    expect(clock.pendingTimers).toBe(0);
  });

  it('runs a timer scheduled by a timer when it falls inside the window, and repeats intervals', () => {
    const { clock } = createFakePlatform({ now: 0 });
    const seen: number[] = [];
    // The outer timer runs at 10 and sets the inner one for 10 + 10 = 20, still inside the window
    // of 60.
    clock.setTimeout(() => clock.setTimeout(() => seen.push(clock.now()), 10), 10);
    const tick = clock.setInterval(() => seen.push(-clock.now()), 25);
    clock.advance(60);
    // Interval ticks are pushed negated to tell them from the timer: they fall at 25 and 50, and
    // the next, at 75, lies past 60.
    expect(seen).toEqual([20, -25, -50]);
    clock.clearInterval(tick);
    clock.advance(100);
    expect(seen).toHaveLength(3);
  });

  it('lets promise callbacks run between timers with advanceAsync', async () => {
    const { clock } = createFakePlatform({ now: 0 });
    const seen: number[] = [];
    clock.setTimeout(() => {
      // The inner timer is set in a promise callback, which cannot run during a synchronous
      // advance. Once it runs after the timer at 10, the new one is due at 10 + 5 = 15.
      void Promise.resolve().then(() => clock.setTimeout(() => seen.push(clock.now()), 5));
    }, 10);
    await clock.advanceAsync(20);
    expect(seen).toEqual([15]);
  });
});

describe('fake platform knobs', () => {
  it('answers http from the handler and records requests; offline rejects with NetworkError', async () => {
    const { http } = createFakePlatform();
    http.respond(() => jsonResponse({ ok: true }));
    const response = await http.get('https://a.example/x');
    expect(response.status).toBe(200);
    await expect(response.text()).resolves.toBe('{"ok":true}');
    http.goOffline();
    await expect(http.get('https://a.example/y')).rejects.toBeInstanceOf(NetworkError);
    // The offline request is listed too, because `get` records the URL before it calls the
    // handler.
    expect(http.requests).toEqual(['https://a.example/x', 'https://a.example/y']);
  });

  it('reports connection switches to listeners until they detach', async () => {
    const { connectivity } = createFakePlatform();
    const seen: string[] = [];
    const detach = await connectivity.onChange((t) => seen.push(t));
    connectivity.setConnection('mobile');
    expect(await connectivity.current()).toBe('mobile');
    detach();
    connectivity.setConnection('wifi');
    expect(seen).toEqual(['mobile']);
  });

  it('plays scripted reachability outcomes, then the fallback', async () => {
    const { reachability } = createFakePlatform();
    reachability.script('unreachable');
    await expect(reachability.lookup()).rejects.toBeInstanceOf(NetworkError);
    // The one scripted outcome is used up, so the fallback 'reachable' answers with a list of one
    // byte array.
    expect(await reachability.lookup()).toHaveLength(1);
    reachability.fallback = 'unreachable';
    await expect(reachability.lookup()).rejects.toBeInstanceOf(NetworkError);
  });

  it('records channel calls and rejects unhandled methods with UNIMPLEMENTED', async () => {
    const { channels } = createFakePlatform();
    channels.handle(STORE_REVIEW_CHANNEL, 'isNativeDialogSupported', () => false);
    expect(await channels.invoke(STORE_REVIEW_CHANNEL, 'isNativeDialogSupported')).toBe(false);
    await expect(channels.invoke('flurry', 'userId', { id: '1' })).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
    // The rejected call is still recorded, with its arguments.
    expect(channels.callsTo('flurry')).toEqual([
      { channel: 'flurry', method: 'userId', args: { id: '1' } },
    ]);
  });

  it('passes breadcrumbs through the filter given at init and drops null', () => {
    const { errorReporter } = createFakePlatform();
    errorReporter.init({
      dsn: 'd',
      release: 'r',
      // Copies the hint into `data`, so the stored breadcrumb proves that the filter received it.
      beforeBreadcrumb: (b, hint) => (hint === 'drop' ? null : { ...b, data: { hint } }),
      redact: (value) => value,
    });
    errorReporter.addBreadcrumb({ message: 'a' }, 'x');
    errorReporter.addBreadcrumb({ message: 'b' }, 'drop');
    expect(errorReporter.breadcrumbs).toEqual([{ message: 'a', data: { hint: 'x' } }]);
  });

  it('replaces members given as overrides and seeds preferences', async () => {
    const http = new FakeHttp();
    const platform = createFakePlatform({ http, os: 'android', storedPreferences: { k: '1' } });
    expect(platform.http).toBe(http);
    expect(platform.device.os).toBe('android');
    expect(await platform.preferences.get('k')).toBe('1');
    // The text already ends in a space and joining the arguments adds another, hence the two
    // spaces expected before the JSON.
    platform.console.log('Ping url -> ', { a: 1 });
    await flushPromises();
    expect(platform.console.texts()).toEqual(['Ping url ->  {"a":1}']);
  });
});
