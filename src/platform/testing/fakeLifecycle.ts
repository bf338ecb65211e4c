import type { Lifecycle, LifecycleEvent } from '../types';

export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<(event: LifecycleEvent) => void>();
  private readonly backListeners = new Set<() => void>();
  private readonly urlListeners = new Set<(url: string) => void>();
  exitCount = 0;
  /** Knob: the link the app was launched with. */
  launchedWith: string | null = null;

  get listenerCount(): number {
    return this.listeners.size;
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

  addUrlOpenListener(listener: (url: string) => void): Promise<() => void> {
    const entry = (url: string): void => listener(url);
    this.urlListeners.add(entry);
    return Promise.resolve(() => this.urlListeners.delete(entry));
  }

  launchUrl(): Promise<string | null> {
    return Promise.resolve(this.launchedWith);
  }

  /** The system opened the running app with a link. */
  openUrl(url: string): void {
    for (const listener of [...this.urlListeners]) listener(url);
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
