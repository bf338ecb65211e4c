/*
 * Adapts Capacitor's network plugin to the app's connectivity interface, sending both the one-off
 * query and the change events through one mapping, so a status reads the same from either.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, Connectivity } from '../types';

export function connectionTypeOf(status: ConnectionStatus): ConnectionType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'none':
      return 'none';
    // 'unknown' while connected is a usable link of some other kind.
    case 'cellular':
    case 'unknown':
      return 'mobile';
  }
}

export const capacitorConnectivity: Connectivity = {
  async current() {
    return connectionTypeOf(await Network.getStatus());
  },
  async onChange(listener) {
    const handle = await Network.addListener('networkStatusChange', (status) =>
      listener(connectionTypeOf(status)),
    );
    // Unsubscribing is synchronous for the caller, so the promise from the removal is dropped with
    // void.
    return () => void handle.remove();
  },
};
