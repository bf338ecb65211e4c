import type { CapacitorConfig } from '@capacitor/cli';

// The dashboard bar's colour (its activity theme in instances/velmora/instance.json); a unit test keeps the two the same.
const BAR_COLOUR = '#ff006d';

const config: CapacitorConfig = {
  appId: 'com.apps.velmorasongs',
  appName: '"Velmora Songs"',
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
    // Light text on the bar's colour, set before the page loads.
    StatusBar: { backgroundColor: BAR_COLOUR, style: 'DARK' },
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
