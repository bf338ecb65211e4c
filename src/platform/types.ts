// The outside world, as the app sees it. One `Platform` is built at start-up and passed down;
// tests build fakes of the same shape (src/platform/testing/fakePlatform.ts).

/** A request that never got an answer (offline, DNS failure, refused or broken connection). */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null. */
  readonly contentType: string | null;
  /**
   * The body as text, decoded with the charset of the content type (UTF-8 when it names none
   * or an unknown one; bytes that do not decode become U+FFFD). Rejects with NetworkError when
   * the body was cut off. Read it once.
   */
  text(): Promise<string>;
}

export interface HttpClient {
  /** One GET with no extra headers. Rejects with NetworkError when no answer arrived. */
  get(url: string): Promise<HttpResponse>;
}

export type TimerHandle = unknown;

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

/** String key-value store (Capacitor Preferences on every platform). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Strings kept for this tab only, read and written at once (the browser's session storage):
 * what a reload should find as it was, such as the gallery's scroll place. A store that
 * refuses (private modes, quota) reads as empty and drops writes.
 */
export interface SessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/** The two kinds of record kept for offline visits. */
export type KeptShelf = 'pages' | 'pictures';

/** A kept record as read back: nothing about it is trusted (another version may have written it). */
export interface KeptRecord {
  readonly value: unknown;
  /** When it was stored (ms since the epoch), as written. */
  readonly storedAt: unknown;
}

/**
 * What the app keeps for offline visits, the same on the web and in both shells (IndexedDB in
 * every engine they accept). Unbounded and unforgiving: `KeptCopy` bounds it and swallows its
 * failures. Any method may reject (a full disk rejects `put` with a QuotaExceededError).
 */
export interface KeptStore {
  get(shelf: KeptShelf, key: string): Promise<KeptRecord | undefined>;
  put(shelf: KeptShelf, key: string, value: string | Blob, storedAt: number): Promise<void>;
  remove(shelf: KeptShelf, keys: readonly string[]): Promise<void>;
  /** Every key of the shelf with its stamp as written. */
  stamps(shelf: KeptShelf): Promise<{ key: string; storedAt: unknown }[]>;
  /** The bytes of a picture the page has shown (from the browser's cache where it has them). */
  pictureBytes(url: string): Promise<Blob>;
}

export type LifecycleEvent = 'paused' | 'resumed';

export interface Lifecycle {
  /** Resolves once the listener is attached; the returned function detaches it. */
  addListener(listener: (event: LifecycleEvent) => void): Promise<() => void>;
  /** Android's back button; never fires on the web. */
  addBackButtonListener(listener: () => void): Promise<() => void>;
  /**
   * A link the system opened the running app with (an app link, a universal link), as an
   * absolute URL; never fires on the web.
   */
  addUrlOpenListener(listener: (url: string) => void): Promise<() => void>;
  /** The link the app was launched with, or null (a launch from its icon, the web). */
  launchUrl(): Promise<string | null>;
  /** Leaves the app (back on the home page). */
  exitApp(): void;
}

export type ConnectionType = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  current(): Promise<ConnectionType>;
  /** Resolves once the listener is attached; the returned function detaches it. */
  onChange(listener: (type: ConnectionType) => void): Promise<() => void>;
}

export interface Reachability {
  /**
   * Stands in for a DNS look-up of a fixed public host: resolves to the "address bytes" it got
   * (non-empty on success), rejects with NetworkError when the network is not usable.
   */
  lookup(): Promise<Uint8Array[]>;
}

export interface LaunchOptions {
  useSafariVC: boolean;
  useWebView: boolean;
  enableJavaScript: boolean;
  enableDomStorage: boolean;
  universalLinksOnly: boolean;
  headers: Record<string, string>;
}

export interface UrlLauncher {
  /** null counts as no. */
  canLaunch(url: string): Promise<boolean | null>;
  launch(url: string, options: LaunchOptions): Promise<void>;
}

/** What a page hands out: its title, its address in the app, the same thing on the open web. */
export interface ShareContent {
  readonly title: string;
  /** The app's own address (path and query), shared where the app's origin is a public one. */
  readonly address: string;
  /** The same thing on the open web, shared where the app's pages are not reachable. */
  readonly webUrl: string;
}

/** 'copied': no share sheet, the address went to the clipboard (the page says so). */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface Sharer {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** Keeps the screen on while a video plays. */
export interface ScreenAwake {
  /** Asks for the screen to stay on; asked again after the system let it go (a hidden page). */
  keep(): Promise<void>;
  /** The screen may dim and lock again. */
  allow(): Promise<void>;
}

/** What the system's media controls (lock screen, headset, media keys) show of the video. */
export interface MediaInfo {
  readonly title: string;
  readonly artist: string;
  /** The video's picture; absent when the list has none. */
  readonly artworkUrl?: string;
}

export type MediaPlaybackState = 'playing' | 'paused' | 'none';

/** Where the video is, for the system's seek bar (which runs on by itself at `rate`). */
export interface MediaPosition {
  readonly durationSeconds: number;
  readonly positionSeconds: number;
  readonly rate: number;
}

/** What the system's media controls do: each calls the same action as the player's buttons. */
export interface MediaActions {
  play(): void;
  pause(): void;
  previous(): void;
  next(): void;
  seekBackward(): void;
  seekForward(): void;
  /** Whole or fractional seconds from the start. */
  seekTo(seconds: number): void;
}

export interface MediaControls {
  show(info: MediaInfo): void;
  setPlaybackState(state: MediaPlaybackState): void;
  /** Ignored while the duration is not known. */
  setPosition(position: MediaPosition): void;
  setActions(actions: MediaActions): void;
  /** Removes the metadata and every action: nothing plays any more. */
  clear(): void;
}

/** The system's light or dark appearance setting. */
export interface ColorSchemeWatch {
  /** Whether the system asks for dark colours now. */
  prefersDark(): boolean;
  /** Told of every change of the setting; the returned function stops it. */
  subscribe(listener: () => void): () => void;
}

/** What the system draws around the page in the app's colour. */
export interface SystemBarsColor {
  /** '#rrggbb' */
  readonly color: string;
  /** The colour is dark, so the status bar's text and icons must be light. */
  readonly lightContent: boolean;
}

/** The browser's toolbar colour (theme-color) and, in the shells, the status bar. */
export interface SystemBars {
  setColor(color: SystemBarsColor): void;
}

export type OperatingSystem = 'web' | 'android' | 'ios';

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /**
   * Whether the app's pages come from an http(s) origin. The iOS shell serves them from
   * capacitor://localhost, which sends no referrer, and the YouTube embed will not play there.
   */
  readonly pagesHaveWebOrigin: boolean;
  /** The Android API level; only asked on Android. */
  androidApiLevel(): Promise<number>;
}

export type PermissionStatus = 'granted' | 'denied';

export interface Permissions {
  query(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<unknown>;
}

/** Method channel of the host platform's native analytics module. */
export const ANALYTICS_CHANNEL = 'flurry';

export interface NativeChannels {
  /** Invokes `method` on the named method channel; rejects when no handler exists. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export interface Breadcrumb {
  type?: string;
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface ErrorReporterOptions {
  dsn: string;
  release: string;
  beforeBreadcrumb: (breadcrumb: Breadcrumb, hint?: unknown) => Breadcrumb | null;
  /**
   * The value with every secret replaced: the same value when it carries none, else a copy.
   * Applied to every report before it is sent, to the queue before it is stored and to a kept
   * queue as it is read.
   */
  redact: <T>(value: T) => T;
}

/**
 * The error-reporting client. Its global handlers (the guarded zone) exist from the first line
 * of app code; calls made before the client has started are kept in order and handed to it.
 */
export interface ErrorReporter {
  /** Gives the client its options; it starts once the first frame is shown (or on a timer). */
  init(options: ErrorReporterOptions): void;
  /** The first frame is on screen: the client may load and start now. */
  firstFrameShown(): void;
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
  captureException(error: unknown): void;
  addBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): void;
}

export interface ConsoleSink {
  /** Plain console printing (never silenced). */
  log(...args: unknown[]): void;
  /** Developer-tools log. */
  debug(...args: unknown[]): void;
}

export interface Platform {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly preferences: PreferencesStore;
  readonly kept: KeptStore;
  readonly session: SessionStore;
  readonly lifecycle: Lifecycle;
  readonly connectivity: Connectivity;
  readonly reachability: Reachability;
  readonly urlLauncher: UrlLauncher;
  readonly sharer: Sharer;
  readonly screenAwake: ScreenAwake;
  readonly mediaControls: MediaControls;
  readonly colorScheme: ColorSchemeWatch;
  readonly systemBars: SystemBars;
  readonly device: DeviceInfo;
  readonly permissions: Permissions;
  readonly channels: NativeChannels;
  readonly errorReporter: ErrorReporter;
  readonly console: ConsoleSink;
}
