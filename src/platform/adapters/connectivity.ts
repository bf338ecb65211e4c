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
    return () => void handle.remove();
  },
};

/**
 * The plugin's web code is a separate download made on first use. The watch is first used
 * right after a network error, when that download would fail too: fetch it at start instead.
 */
export function preloadConnectivity(): void {
  Network.getStatus().catch(() => undefined);
}
