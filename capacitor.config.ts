import type { CapacitorConfig } from '@capacitor/cli';
import {
  installedName,
  instanceId,
  orExit,
  readInstanceApp,
} from './scripts/instances/instanceSelection';
import { estimateBrightness } from './src/core/theme/color';

const app = orExit(() => readInstanceApp(instanceId()));

// The instance's theme colour is its home page bar's; a unit test keeps the two the same.
const BAR_COLOUR = app.themeColor;
const BAR_IS_DARK = estimateBrightness(parseInt(BAR_COLOUR.slice(1), 16)) === 'dark';
// Light text on a dark bar ("DARK" style), dark on a light one.
const BAR_STYLE = BAR_IS_DARK ? 'DARK' : 'LIGHT';

const config: CapacitorConfig = {
  appId: app.applicationId,
  appName: installedName(app.title),
  webDir: 'dist',
  // Shown instead of the app where the web view is older than the app's engine floor.
  server: { errorPath: 'old-webview.html' },
  android: {
    // Chrome 90, the build's floor (vite.config.ts ENGINE_FLOOR).
    minWebViewVersion: 90,
  },
  plugins: {
    // Android 15 and later draw every app edge to edge. The page asks for it (viewport-fit=cover)
    // and pads every fixed edge for the safe areas, so from web view 140 on it draws under the
    // bars in each page's own colours; an older web view, whose safe areas read 0, is kept
    // inside the bars instead. The hint spares the first frame a jump. The style is applied
    // again after every configuration change (a turn of the phone) unless the page sets its own.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: BAR_STYLE },
    // Set before the page loads; the bar's colour only below Android 15.
    StatusBar: { backgroundColor: BAR_COLOUR, style: BAR_STYLE },
    // Until the drawn first screen is painted (src/app/startup/earlySplash.ts, from the head's
    // inline script); the limit only ends a start that never draws.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10_000,
      backgroundColor: BAR_COLOUR,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
  },
};

export default config;
