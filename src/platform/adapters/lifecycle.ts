import { App, type AppPlugin } from '@capacitor/app';
import type { Lifecycle, OperatingSystem } from '../types';

/** The part of @capacitor/app the lifecycle uses. */
export type AppEvents = Pick<AppPlugin, 'addListener' | 'exitApp' | 'minimizeApp' | 'getLaunchUrl'>;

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
    async addUrlOpenListener(listener) {
      const handle = await app.addListener('appUrlOpen', ({ url }) => listener(url));
      return () => void handle.remove();
    },
    async launchUrl() {
      // Android answers nothing and the web an empty address when no link launched the app.
      const launched = await app.getLaunchUrl();
      return launched?.url ? launched.url : null;
    },
    exitApp() {
      // Android's back from the home page sends the app to the background, as the system's own
      // apps do: finishing the activity would make the next start a cold one.
      if (os === 'android') {
        void app.minimizeApp();
        return;
      }
      if (os !== 'web') {
        void app.exitApp();
        return;
      }
      // Browsers close only windows a script opened; otherwise the tab stays on the home page.
      win.close();
    },
  };
}
