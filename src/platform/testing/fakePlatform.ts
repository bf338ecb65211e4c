// Fakes with knobs for every platform interface, for unit tests. Nothing here touches the
// browser, the network or real timers.
import {
  NetworkError,
  type Breadcrumb,
  type Clock,
  type ConnectionType,
  type Connectivity,
  type ConsoleSink,
  type DeviceInfo,
  type ErrorReporter,
  type ErrorReporterOptions,
  type HttpClient,
  type HttpResponse,
  type LaunchOptions,
  type Lifecycle,
  type LifecycleEvent,
  type NativeChannels,
  type OperatingSystem,
  type PermissionStatus,
  type Permissions,
  type Platform,
  type PreferencesStore,
  type RandomSource,
  type Reachability,
  type TimerHandle,
  type UrlLauncher,
} from '../types';

/** 2024-01-01T00:00:00Z: a fixed, readable start for the fake wall clock. */
export const FAKE_START_TIME = Date.UTC(2024, 0, 1);

// Captured at load so flushing still works when a test installs vi.useFakeTimers().
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Lets every pending promise callback run (one macrotask turn). */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

// ---------------------------------------------------------------------------------------------
// Clock and timers

interface FakeTimer {
  readonly id: number;
  due: number;
  readonly interval: number | null;
  readonly fn: () => void;
}

export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(start: number = FAKE_START_TIME) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.schedule(fn, ms, null);
  }

  clearTimeout(handle: TimerHandle): void {
    if (typeof handle === 'number') this.timers.delete(handle);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.schedule(fn, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  /** Number of timers still scheduled (intervals count once). */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Due times of the scheduled timers, soonest first. */
  get pendingDueTimes(): number[] {
    return [...this.timers.values()].map((t) => t.due).sort((a, b) => a - b);
  }

  /**
   * Moves time forward by `ms`, running every timer that falls due on the way, in due order, with
   * `now()` set to each timer's due time. Timers scheduled by a callback run too when they fall
   * inside the window. Promise callbacks do not run in between; use `advanceAsync` for that.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) {
      this.fire(timer);
    }
    this.time = end;
  }

  /** Like `advance`, but lets pending promise callbacks run after each timer (and at the end). */
  async advanceAsync(ms: number): Promise<void> {
    const end = this.time + ms;
    await flushPromises();
    for (let timer = this.nextDue(end); timer; timer = this.nextDue(end)) {
      this.fire(timer);
      await flushPromises();
    }
    this.time = end;
    await flushPromises();
  }

  /** Moves the wall clock without running any timer (for example "the next day"). */
  setNow(time: number): void {
    this.time = time;
  }

  private schedule(fn: () => void, ms: number, interval: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + Math.max(0, ms), interval, fn });
    return id;
  }

  private nextDue(end: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due <= end && (!best || timer.due < best.due)) best = timer;
    }
    return best;
  }

  private fire(timer: FakeTimer): void {
    this.time = Math.max(this.time, timer.due);
    if (timer.interval === null) {
      this.timers.delete(timer.id);
    } else {
      timer.due += timer.interval;
    }
    timer.fn();
  }
}

// ---------------------------------------------------------------------------------------------
// Random numbers

export class FakeRandom implements RandomSource {
  private readonly queue: number[] = [];
  /** Answer once the queued values are used up. */
  fallback = 0;
  calls = 0;

  /** Queues the next answers of `next()`, in order. */
  setValues(...values: number[]): void {
    this.queue.push(...values);
  }

  next(): number {
    this.calls++;
    return this.queue.shift() ?? this.fallback;
  }
}

// ---------------------------------------------------------------------------------------------
// HTTP

export type FakeHttpHandler = (url: string) => HttpResponse | Promise<HttpResponse>;

export interface FakeResponseInit {
  status?: number;
  contentType?: string | null;
  body?: string | Uint8Array;
}

/** A response; a text body is encoded as UTF-8. */
export function fakeResponse(init: FakeResponseInit = {}): HttpResponse {
  const body = init.body ?? '';
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status: init.status ?? 200,
    contentType: init.contentType === undefined ? 'text/plain; charset=utf-8' : init.contentType,
    bytes: () => Promise.resolve(bytes.slice()),
  };
}

/** A JSON response (`application/json; charset=UTF-8`). */
export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return fakeResponse({
    status,
    contentType: 'application/json; charset=UTF-8',
    body: JSON.stringify(value),
  });
}

export class FakeHttp implements HttpClient {
  /** Every requested URL, in order. */
  readonly requests: string[] = [];
  /** Answers each request; the default fails as if offline. */
  handler: FakeHttpHandler = (url) => {
    throw new NetworkError(`No fake answer for ${url}`);
  };

  /** Sets the handler; returns this for chaining. */
  respond(handler: FakeHttpHandler): this {
    this.handler = handler;
    return this;
  }

  /** Makes every request fail with NetworkError (no answer arrived). */
  goOffline(): this {
    return this.respond((url) => {
      throw new NetworkError(`Offline: ${url}`);
    });
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.handler(url);
  }
}

// ---------------------------------------------------------------------------------------------
// Preferences

export class FakePreferences implements PreferencesStore {
  private readonly values = new Map<string, string>();
  /** Every set/remove, in order (`set key=value`, `remove key`). */
  readonly writes: string[] = [];

  constructor(seed: Record<string, string> = {}) {
    this.seed(seed);
  }

  /** Stores raw strings as if an earlier run had written them (not recorded in `writes`). */
  seed(raw: Record<string, string>): void {
    for (const [key, value] of Object.entries(raw)) this.values.set(key, value);
  }

  /** The raw stored string, or null. */
  raw(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Everything stored, as raw strings. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.raw(key));
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.writes.push(`set ${key}=${value}`);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.writes.push(`remove ${key}`);
    return Promise.resolve();
  }
}

// ---------------------------------------------------------------------------------------------
// Lifecycle

export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<(event: LifecycleEvent) => void>();
  private readonly backListeners = new Set<() => void>();
  exitCount = 0;

  get listenerCount(): number {
    return this.listeners.size;
  }

  get backListenerCount(): number {
    return this.backListeners.size;
  }

  addListener(listener: (event: LifecycleEvent) => void): Promise<() => void> {
    // A fresh wrapper per call, so the same function added twice is called twice, as a real
    // event source does.
    const entry = (event: LifecycleEvent): void => listener(event);
    this.listeners.add(entry);
    return Promise.resolve(() => this.listeners.delete(entry));
  }

  addBackButtonListener(listener: () => void): Promise<() => void> {
    const entry = (): void => listener();
    this.backListeners.add(entry);
    return Promise.resolve(() => this.backListeners.delete(entry));
  }

  /** The app went to the background ('paused') or came back ('resumed'). */
  emit(event: LifecycleEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Android's back button. */
  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  exitApp(): void {
    this.exitCount++;
  }
}

// ---------------------------------------------------------------------------------------------
// Connectivity and reachability

export class FakeConnectivity implements Connectivity {
  private type: ConnectionType;
  private readonly listeners = new Set<(type: ConnectionType) => void>();
  currentCalls = 0;

  constructor(initial: ConnectionType = 'wifi') {
    this.type = initial;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  current(): Promise<ConnectionType> {
    this.currentCalls++;
    return Promise.resolve(this.type);
  }

  onChange(listener: (type: ConnectionType) => void): Promise<() => void> {
    const entry = (type: ConnectionType): void => listener(type);
    this.listeners.add(entry);
    return Promise.resolve(() => this.listeners.delete(entry));
  }

  /** Switches the connection and reports it to every listener (also when it did not change). */
  setConnection(type: ConnectionType): void {
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  }
}

/** One scripted answer of the reachability probe. */
export type ReachabilityOutcome = 'reachable' | 'unreachable' | Uint8Array[] | Error;

export class FakeReachability implements Reachability {
  private readonly queue: ReachabilityOutcome[] = [];
  /** Answer once the scripted outcomes are used up. */
  fallback: ReachabilityOutcome = 'reachable';
  lookups = 0;

  /** Scripts the next answers, in order. */
  script(...outcomes: ReachabilityOutcome[]): void {
    this.queue.push(...outcomes);
  }

  setReachable(reachable: boolean): void {
    this.fallback = reachable ? 'reachable' : 'unreachable';
  }

  lookup(): Promise<Uint8Array[]> {
    this.lookups++;
    const outcome = this.queue.shift() ?? this.fallback;
    if (outcome === 'reachable') return Promise.resolve([new Uint8Array([1])]);
    if (outcome === 'unreachable') {
      return Promise.reject(new NetworkError('Fake reachability: unreachable'));
    }
    if (outcome instanceof Error) return Promise.reject(outcome);
    return Promise.resolve(outcome);
  }
}

// ---------------------------------------------------------------------------------------------
// URL launcher, device, permissions

export class FakeUrlLauncher implements UrlLauncher {
  readonly canLaunchQueries: string[] = [];
  readonly launched: { url: string; options: LaunchOptions }[] = [];
  /** Answer of `canLaunch`; true for everything by default. */
  canLaunchAnswer: (url: string) => boolean | null = () => true;
  /** When set, `launch` rejects with it. */
  launchError: Error | null = null;

  canLaunch(url: string): Promise<boolean | null> {
    this.canLaunchQueries.push(url);
    return Promise.resolve(this.canLaunchAnswer(url));
  }

  launch(url: string, options: LaunchOptions): Promise<void> {
    if (this.launchError) return Promise.reject(this.launchError);
    this.launched.push({ url, options });
    return Promise.resolve();
  }
}

export class FakeDevice implements DeviceInfo {
  /** The answer of `androidApiLevel`, or an error it rejects with. */
  apiLevel: number | Error;
  apiLevelQueries = 0;

  constructor(
    public os: OperatingSystem = 'web',
    apiLevel: number | Error = 30,
  ) {
    this.apiLevel = apiLevel;
  }

  androidApiLevel(): Promise<number> {
    this.apiLevelQueries++;
    const answer = this.apiLevel;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

export class FakePermissions implements Permissions {
  /** Status per permission kind; anything not listed is granted. */
  readonly statuses = new Map<string, PermissionStatus>();
  readonly queries: string[] = [];
  readonly requests: (readonly string[])[] = [];

  query(permission: string): Promise<PermissionStatus> {
    this.queries.push(permission);
    return Promise.resolve(this.statuses.get(permission) ?? 'granted');
  }

  request(permissions: readonly string[]): Promise<unknown> {
    this.requests.push(permissions);
    return Promise.resolve(
      Object.fromEntries(permissions.map((p) => [p, this.statuses.get(p) ?? 'granted'])),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Native channels

export interface ChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export type ChannelHandler = (args: unknown) => unknown;

/** What a call to a method with no implementation rejects with (as Capacitor does). */
export class UnimplementedChannelError extends Error {
  readonly code = 'UNIMPLEMENTED';
  constructor(channel: string, method: string) {
    super(`"${channel}.${method}()" is not implemented`);
  }
}

export class FakeChannels implements NativeChannels {
  readonly calls: ChannelCall[] = [];
  private readonly handlers = new Map<string, ChannelHandler>();

  /**
   * Answers `channel.method` with the handler's result (a thrown error or rejected promise
   * becomes the call's rejection). Methods without a handler reject with code UNIMPLEMENTED.
   */
  handle(channel: string, method: string, handler: ChannelHandler): this {
    this.handlers.set(`${channel}/${method}`, handler);
    return this;
  }

  /** The recorded calls of one channel (and method, if given). */
  callsTo(channel: string, method?: string): ChannelCall[] {
    return this.calls.filter(
      (c) => c.channel === channel && (method === undefined || c.method === method),
    );
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(`${channel}/${method}`);
    if (!handler) throw new UnimplementedChannelError(channel, method);
    return handler(args);
  }
}

// ---------------------------------------------------------------------------------------------
// Error reporter and console

export class FakeErrorReporter implements ErrorReporter {
  /** The options of the last `init`, or null before it. */
  options: ErrorReporterOptions | null = null;
  initCount = 0;
  readonly captured: unknown[] = [];
  /** Breadcrumbs as stored: after the `beforeBreadcrumb` filter of `init`, dropped when null. */
  readonly breadcrumbs: Breadcrumb[] = [];
  user: { id: string } | null = null;
  tags: Record<string, string> = {};

  init(options: ErrorReporterOptions): void {
    this.options = options;
    this.initCount++;
  }

  setUser(user: { id: string }): void {
    this.user = { ...user };
  }

  setTags(tags: Record<string, string>): void {
    this.tags = { ...this.tags, ...tags };
  }

  captureException(error: unknown): void {
    this.captured.push(error);
  }

  /** Records a breadcrumb as the client would, passing `hint` to the filter. */
  addBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): void {
    const filter = this.options?.beforeBreadcrumb;
    const stored = filter ? filter(breadcrumb, hint) : breadcrumb;
    if (stored) this.breadcrumbs.push(stored);
  }
}

export interface ConsoleLine {
  readonly level: 'log' | 'debug';
  readonly args: readonly unknown[];
  /** The arguments as printed, joined by spaces. */
  readonly text: string;
}

export class FakeConsole implements ConsoleSink {
  readonly lines: ConsoleLine[] = [];

  log(...args: unknown[]): void {
    this.record('log', args);
  }

  debug(...args: unknown[]): void {
    this.record('debug', args);
  }

  /** The text of the lines of one level. */
  texts(level: 'log' | 'debug' = 'log'): string[] {
    return this.lines.filter((l) => l.level === level).map((l) => l.text);
  }

  private record(level: 'log' | 'debug', args: unknown[]): void {
    this.lines.push({ level, args, text: args.map(printable).join(' ') });
  }
}

function printable(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// ---------------------------------------------------------------------------------------------
// The whole platform

export interface FakePlatform extends Platform {
  readonly http: FakeHttp;
  readonly clock: FakeClock;
  readonly random: FakeRandom;
  readonly preferences: FakePreferences;
  readonly lifecycle: FakeLifecycle;
  readonly connectivity: FakeConnectivity;
  readonly reachability: FakeReachability;
  readonly urlLauncher: FakeUrlLauncher;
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
  os?: OperatingSystem;
  androidApiLevel?: number | Error;
  connection?: ConnectionType;
  /** Raw strings already in the preferences store. */
  storedPreferences?: Record<string, string>;
}

type Replaced<O> = Extract<keyof O, keyof Platform>;

/** The fake platform, with the members given in `overrides` typed as given. */
export type FakePlatformWith<O> = Omit<FakePlatform, Replaced<O>> & Pick<O, Replaced<O>>;

export function createFakePlatform<O extends FakePlatformOptions = Record<never, never>>(
  overrides?: O,
): FakePlatformWith<O> {
  const o: FakePlatformOptions = overrides ?? {};
  const fakes: FakePlatform = {
    http: new FakeHttp(),
    clock: new FakeClock(o.now),
    random: new FakeRandom(),
    preferences: new FakePreferences(o.storedPreferences),
    lifecycle: new FakeLifecycle(),
    connectivity: new FakeConnectivity(o.connection),
    reachability: new FakeReachability(),
    urlLauncher: new FakeUrlLauncher(),
    device: new FakeDevice(o.os, o.androidApiLevel),
    permissions: new FakePermissions(),
    channels: new FakeChannels(),
    errorReporter: new FakeErrorReporter(),
    console: new FakeConsole(),
  };
  const replaced: Partial<Platform> = {};
  for (const key of Object.keys(fakes) as (keyof Platform)[]) {
    if (o[key] !== undefined) Object.assign(replaced, { [key]: o[key] });
  }
  return { ...fakes, ...replaced } as FakePlatformWith<O>;
}
