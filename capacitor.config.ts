import type { CapacitorConfig } from '@capacitor/cli';
import { instanceId, orExit, readInstanceApp } from './scripts/instanceSelection';
import { estimateBrightness } from './src/core/theme/color';

const app = orExit(() => readInstanceApp(instanceId()));

// The instance's theme colour is its home page bar's; a unit test keeps the two the same.
const BAR_COLOUR = app.themeColor;
const BAR_IS_DARK = estimateBrightness(parseInt(BAR_COLOUR.slice(1), 16)) === 'dark';

const config: CapacitorConfig = {
  appId: app.applicationId,
  appName: app.title,
  webDir: 'dist',
  // Shown instead of the app where the web view is older than the app's engine floor.
  server: { errorPath: 'old-webview.html' },
  android: {
    // Chrome 90, the build's floor (vite.config.ts ENGINE_FLOOR).
    minWebViewVersion: 90,
    // Android 15 and later draw every app edge to edge (16 ignores the opt-out): the web view is
    // kept inside the system bars and the cutout, whatever the web view reports as safe areas.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Light text on a dark bar ("DARK" style), dark on a light one; set before the page loads.
    StatusBar: { backgroundColor: BAR_COLOUR, style: BAR_IS_DARK ? 'DARK' : 'LIGHT' },
    // Up until the app's first frame (main.tsx); the limit only ends a start that never draws.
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
