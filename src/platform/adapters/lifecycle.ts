import { App, type AppPlugin } from '@capacitor/app';
import type { Lifecycle, OperatingSystem } from '../types';

/** The part of @capacitor/app the lifecycle uses. */
export type AppEvents = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/** App state over @capacitor/app; on the web a visibility change fires `appStateChange`. */
export function createCapacitorLifecycle(
  os: OperatingSystem,
  win: Window = window,
  app: AppEvents = App,
): Lifecycle {
  return {
    async addListener(listener) {
      const handle = await app.addListener('appStateChange', ({ isActive }) =>
        listener(isActive ? 'resumed' : 'paused'),
      );
      return () => void handle.remove();
    },
    async addBackButtonListener(listener) {
      // The back button exists only natively; the browser's back arrives as history moves.
      // Natively, a listener replaces the web view's own going back, so the route stack alone
      // decides.
      if (os === 'web') return () => {};
      const handle = await app.addListener('backButton', () => listener());
      return () => void handle.remove();
    },
    exitApp() {
      if (os !== 'web') {
        void app.exitApp();
        return;
      }
      // Browsers close only windows a script opened; otherwise the tab stays on the home page.
      win.close();
    },
  };
}
