/*
 * Holds a connection type in memory, starting at 'wifi', and passes each switch made by a test to
 * the listeners attached at that moment.
 */
import type { ConnectionType, Connectivity } from '../types';

export class FakeConnectivity implements Connectivity {
  private type: ConnectionType = 'wifi';
  private readonly listeners = new Set<(type: ConnectionType) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  current(): Promise<ConnectionType> {
    return Promise.resolve(this.type);
  }

  onChange(listener: (type: ConnectionType) => void): Promise<() => void> {
    // A fresh wrapper per call, so one function added twice is held twice and each detach removes
    // just its own entry.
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
