import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.apps.velmorasongs',
  appName: '"Velmora Songs"',
  webDir: 'dist',
};

export default config;
