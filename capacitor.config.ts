import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.apps.velmorasongs',
  appName: '"Velmora Songs"',
  webDir: 'dist',
  android: {
    // Android 15 and later draw every app edge to edge (16 ignores the opt-out): the web view is
    // kept inside the system bars and the cutout, whatever the web view reports as safe areas.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
