import type { Lifecycle, LifecycleEvent } from '../types';

export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Set<(event: LifecycleEvent) => void>();
  private readonly backListeners = new Set<() => void>();
  exitCount = 0;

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
