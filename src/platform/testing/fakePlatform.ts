// The whole platform of fakes for unit tests: nothing here touches the browser, the network or
// real timers.
import type { OperatingSystem, Platform } from '../types';
import { FakeChannels } from './fakeChannels';
import { FakeClock } from './fakeClock';
import { FakeColorScheme } from './fakeColorScheme';
import { FakeConnectivity } from './fakeConnectivity';
import { FakeConsole } from './fakeConsole';
import { FakeDevice } from './fakeDevice';
import { FakeErrorReporter } from './fakeErrorReporter';
import { FakeHttp } from './fakeHttp';
import { FakeKeptStore } from './fakeKeptStore';
import { FakeLifecycle } from './fakeLifecycle';
import { FakeMediaControls } from './fakeMediaControls';
import { FakePermissions } from './fakePermissions';
import { FakePreferences } from './fakePreferences';
import { FakeRandom } from './fakeRandom';
import { FakeReachability } from './fakeReachability';
import { FakeScreenAwake } from './fakeScreenAwake';
import { FakeSessionStore } from './fakeSessionStore';
import { FakeSharer } from './fakeSharer';
import { FakeSystemBars } from './fakeSystemBars';
import { FakeUrlLauncher } from './fakeUrlLauncher';

/**
 * Narrows the Platform members to their fake classes, so a test can use knobs and records such as
 * `clock.advance` without a cast.
 */
export interface FakePlatform extends Platform {
  readonly http: FakeHttp;
  readonly clock: FakeClock;
  readonly random: FakeRandom;
  readonly preferences: FakePreferences;
  readonly kept: FakeKeptStore;
  readonly session: FakeSessionStore;
  readonly lifecycle: FakeLifecycle;
  readonly connectivity: FakeConnectivity;
  readonly reachability: FakeReachability;
  readonly urlLauncher: FakeUrlLauncher;
  readonly sharer: FakeSharer;
  readonly screenAwake: FakeScreenAwake;
  readonly mediaControls: FakeMediaControls;
  readonly colorScheme: FakeColorScheme;
  readonly systemBars: FakeSystemBars;
  readonly device: FakeDevice;
  readonly permissions: FakePermissions;
  readonly channels: FakeChannels;
  readonly errorReporter: FakeErrorReporter;
  readonly console: FakeConsole;
}

/** Starting values of the fakes; any Platform member may also be replaced outright. */
export interface FakePlatformOptions extends Partial<Platform> {
  /** Start of the fake wall clock (default FAKE_START_TIME). */
  now?: number;
  /**
   * This and `androidApiLevel` go only to the FakeDevice constructor, so they have no effect when
   * `device` itself is overridden.
   */
  os?: OperatingSystem;
  androidApiLevel?: number | Error;
  /** Raw strings already in the preferences store. */
  storedPreferences?: Record<string, string>;
}

/**
 * The keys of the overrides that name a Platform member. Settings such as `now` drop out, so they
 * don't show up as members of the result type.
 */
type Replaced<O> = Extract<keyof O, keyof Platform>;

/** The fake platform, with the members given in `overrides` typed as given. */
export type FakePlatformWith<O> = Omit<FakePlatform, Replaced<O>> & Pick<O, Replaced<O>>;

/**
 * Builds the fakes, then lays the given members over them. O is inferred from the argument: with
 * `{ clock: myClock }` the result's `clock` has the type of `myClock`, and the other members keep
 * their fake types.
 */
export function createFakePlatform<O extends FakePlatformOptions = Record<never, never>>(
  overrides?: O,
): FakePlatformWith<O> {
  // Seen as the plain options type, so each setting can be read by name whatever O was inferred
  // as.
  const o: FakePlatformOptions = overrides ?? {};
  // New instances on each call, so two platforms share no recorded calls or timers. A fake is
  // built even when an override then takes its place.
  const fakes: FakePlatform = {
    http: new FakeHttp(),
    clock: new FakeClock(o.now),
    random: new FakeRandom(),
    preferences: new FakePreferences(o.storedPreferences),
    kept: new FakeKeptStore(),
    session: new FakeSessionStore(),
    lifecycle: new FakeLifecycle(),
    connectivity: new FakeConnectivity(),
    reachability: new FakeReachability(),
    urlLauncher: new FakeUrlLauncher(),
    sharer: new FakeSharer(),
    screenAwake: new FakeScreenAwake(),
    mediaControls: new FakeMediaControls(),
    colorScheme: new FakeColorScheme(),
    systemBars: new FakeSystemBars(),
    device: new FakeDevice(o.os, o.androidApiLevel),
    permissions: new FakePermissions(),
    channels: new FakeChannels(),
    errorReporter: new FakeErrorReporter(),
    console: new FakeConsole(),
  };
  const replaced: Partial<Platform> = {};
  // Walks the keys of the fakes, not those of the overrides, so settings such as
  // `storedPreferences` are not copied onto the platform. A new Platform member needs its fake in
  // the object above to be replaceable here.
  for (const key of Object.keys(fakes) as (keyof Platform)[]) {
    // A member passed as undefined counts as not given; spreading the overrides directly would let
    // it erase the fake.
    if (o[key] !== undefined) Object.assign(replaced, { [key]: o[key] });
  }
  // The later spread wins. The cast is needed because the compiler can't tell which keys the loop
  // copied.
  return { ...fakes, ...replaced } as FakePlatformWith<O>;
}
