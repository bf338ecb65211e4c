/*
 * Checks the order in which ActivityNavigator.open goes through permissions, interceptors and the
 * continuation, and that a failure in one of those steps ends it. The fake interceptors and the
 * usual continuation write into one shared log, so a single array comparison shows both which
 * calls happened and in what sequence. Each test gets fresh fakes from setUp and must arrange them
 * before it calls open, because open reads permissions and interceptors while it runs. A
 * permission whose status was not set passes its query without a request.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, YOUTUBE_ROUTE } from '../../testing/velmora';
import type { ActivityConfig } from '../config/types';
import { FakePermissions } from '../../platform/testing/fakePermissions';
import { flushPromises } from '../../platform/testing/flushPromises';
import { ActivityNavigator } from './activityNavigator';
import type { NavigationInterceptor } from './interceptor';

/**
 * The lookup runs while the module loads, so a config without this route fails the whole suite at
 * once instead of handing undefined to single tests.
 */
const youtube = buildAppConfig().activities.find((e) => e.config.route === YOUTUBE_ROUTE)!.config;
/**
 * Replaces only the permissions, so the title, and with it the expected log lines, stays that of
 * `youtube`.
 */
const withPermissions = (...requiredPermissions: string[]): ActivityConfig => ({
  ...youtube,
  requiredPermissions,
});

/** Records its calls into a shared log; answers, takes over or fails as told. */
class FakeInterceptor implements NavigationInterceptor {
  /**
   * The callback from the latest mayTakeOver, kept so that a test can let the opening go on later.
   * It stays null until the interceptor is asked, and also when `failAsk` makes the asking fail.
   */
  proceed: (() => void) | null = null;
  constructor(
    private readonly name: string,
    private readonly log: string[],
    private readonly knobs: { takeOver?: boolean; failAsk?: Error; failOpen?: Error } = {},
  ) {}

  mayTakeOver(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    this.log.push(`${this.name}.mayTakeOver(${activity.title})`);
    // Comes after the log entry, so a failing question is still recorded as asked.
    if (this.knobs.failAsk) return Promise.reject(this.knobs.failAsk);
    this.proceed = proceed;
    return Promise.resolve(this.knobs.takeOver ?? false);
  }

  onOpen(activity: ActivityConfig): void {
    this.log.push(`${this.name}.onOpen(${activity.title})`);
    // Throws synchronously instead of returning a rejected promise; open is async, so its caller
    // gets a rejection all the same.
    if (this.knobs.failOpen) throw this.knobs.failOpen;
  }
}

function setUp() {
  const permissions = new FakePermissions();
  const navigator = new ActivityNavigator({ permissions });
  const log: string[] = [];
  const go = () => log.push('continuation');
  return { permissions, navigator, log, go };
}

describe('ActivityNavigator.open', () => {
  it('with no permissions asks nobody, tells every interceptor, then runs the continuation', async () => {
    const { navigator, permissions, log, go } = setUp();
    navigator.addInterceptor(new FakeInterceptor('a', log));
    navigator.addInterceptor(new FakeInterceptor('b', log));
    await navigator.open(youtube, go);
    expect(permissions.queries).toEqual([]);
    expect(log).toEqual([
      'a.mayTakeOver(Velmora Songs)',
      'b.mayTakeOver(Velmora Songs)',
      'a.onOpen(Velmora Songs)',
      'b.onOpen(Velmora Songs)',
      'continuation',
    ]);
  });

  it('queries granted permissions in order and then offers the opening', async () => {
    const { navigator, permissions, log, go } = setUp();
    navigator.addInterceptor(new FakeInterceptor('a', log));
    await navigator.open(withPermissions('camera', 'location'), go);
    expect(permissions.queries).toEqual(['camera', 'location']);
    expect(permissions.requests).toEqual([]);
    expect(log).toEqual([
      'a.mayTakeOver(Velmora Songs)',
      'a.onOpen(Velmora Songs)',
      'continuation',
    ]);
  });

  it.each(['denied', 'granted'] as const)(
    'on a denied permission requests all at once and opens without offering (answer %s)',
    async (answer) => {
      const { navigator, permissions, log, go } = setUp();
      permissions.statuses.set('camera', 'denied');
      // What the user answers does not matter: the request's outcome is not looked at.
      permissions.request = (list) => {
        permissions.requests.push(list);
        return Promise.resolve({ camera: answer });
      };
      navigator.addInterceptor(new FakeInterceptor('a', log, { takeOver: true }));
      await navigator.open(withPermissions('storage', 'camera', 'location'), go);
      // The search stops at the first denied permission: storage passes, camera is denied,
      // location is never queried. The request still names all three.
      expect(permissions.queries).toEqual(['storage', 'camera']);
      expect(permissions.requests).toEqual([['storage', 'camera', 'location']]);
      // The interceptor would have taken over, but it is not even asked after a request; it only
      // hears that the opening happens.
      expect(log).toEqual(['a.onOpen(Velmora Songs)', 'continuation']);
    },
  );

  it('waits for the permission answer before opening', async () => {
    const { navigator, permissions, log, go } = setUp();
    permissions.statuses.set('camera', 'denied');
    // The resolver is carried out of the promise, so the test decides when the user answers.
    let answer: (value: unknown) => void = () => {};
    permissions.request = () => new Promise((resolve) => (answer = resolve));
    // Not awaited here: open cannot finish before `answer` is called further down, so awaiting it
    // would hang the test.
    const opened = navigator.open(withPermissions('camera'), go);
    await flushPromises();
    expect(log).toEqual([]);
    answer({});
    await opened;
    expect(log).toEqual(['continuation']);
  });

  it('asks every interceptor even after one took over, and opens when it proceeds', async () => {
    const { navigator, log, go } = setUp();
    const ad = new FakeInterceptor('ad', log, { takeOver: true });
    navigator.addInterceptor(ad);
    navigator.addInterceptor(new FakeInterceptor('b', log));
    // Resolves although nothing has opened yet, because open does not wait for an interceptor that
    // took over.
    await navigator.open(youtube, go);
    expect(log).toEqual(['ad.mayTakeOver(Velmora Songs)', 'b.mayTakeOver(Velmora Songs)']);
    ad.proceed?.();
    // `proceed` returns nothing to await, and each onOpen is awaited in turn, so the queued
    // promise steps have to run before the log is complete.
    await flushPromises();
    expect(log.slice(2)).toEqual([
      'ad.onOpen(Velmora Songs)',
      'b.onOpen(Velmora Songs)',
      'continuation',
    ]);
  });

  it('keeps interceptors in the order they were added', () => {
    const { navigator, log } = setUp();
    const a = new FakeInterceptor('a', log);
    const b = new FakeInterceptor('b', log);
    navigator.addInterceptor(a);
    navigator.addInterceptor(b);
    expect(navigator.interceptors).toEqual([a, b]);
  });

  // One shared instance, compared by identity below, so an error that was wrapped or copied on its
  // way out would fail the test.
  const boom = new Error('boom');
  // Each arrange function breaks one step and returns the continuation to open with.
  it.each<[string, (s: ReturnType<typeof setUp>) => () => void]>([
    [
      'a failing permission query',
      ({ permissions, go }) => {
        permissions.query = () => Promise.reject(boom);
        return go;
      },
    ],
    [
      'a failing permission request',
      ({ permissions, go }) => {
        permissions.statuses.set('camera', 'denied');
        permissions.request = () => Promise.reject(boom);
        return go;
      },
    ],
    [
      'a failing mayTakeOver',
      ({ navigator, log, go }) => {
        navigator.addInterceptor(new FakeInterceptor('a', log, { failAsk: boom }));
        return go;
      },
    ],
    [
      'a failing onOpen',
      ({ navigator, log, go }) => {
        navigator.addInterceptor(new FakeInterceptor('a', log, { failOpen: boom }));
        return go;
      },
    ],
    [
      'a failing continuation',
      () => () => {
        throw boom;
      },
    ],
  ])('%s ends open with that error', async (_case, arrange) => {
    const s = setUp();
    const continuation = arrange(s);
    // Requiring camera makes the query and request cases reach their broken call; in the other
    // cases the permission passes and the later step fails.
    await expect(s.navigator.open(withPermissions('camera'), continuation)).rejects.toBe(boom);
    expect(s.log).not.toContain('continuation');
  });
});
