import { App } from '@capacitor/app';
import type { Lifecycle, OperatingSystem } from '../types';

/** App state over @capacitor/app; on the web a visibility change fires `appStateChange`. */
export function createCapacitorLifecycle(os: OperatingSystem, win: Window = window): Lifecycle {
  return {
    async addListener(listener) {
      const handle = await App.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      );
      return () => void handle.remove();
    },
    async addBackButtonListener(listener) {
      // The back button exists only natively; the browser's back arrives as history moves.
      if (os === 'web') return () => {};
      const handle = await App.addListener('backButton', () => listener());
      return () => void handle.remove();
    },
    exitApp() {
      if (os !== 'web') {
        void App.exitApp();
        return;
      }
      // Browsers close only windows a script opened; otherwise the tab stays on the home page.
      win.close();
    },
  };
}
