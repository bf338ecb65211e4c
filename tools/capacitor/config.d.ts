// The Capacitor CLI's config type where the CLI is not installed yet (a fresh `npm ci` runs no
// Capacitor command): the keys capacitor.config.ts sets. Once scripts/shells/cap.mjs has installed
// the CLI, tsconfig's paths take its own declarations instead.
export interface CapacitorConfig {
  appId?: string;
  appName?: string;
  webDir?: string;
  server?: { errorPath?: string };
  android?: { minWebViewVersion?: number };
  plugins?: PluginsConfig;
}

/** Plugins add their own keys to this, as they do to the CLI's. */
export interface PluginsConfig {
  [name: string]: object | undefined;
  SystemBars?: {
    insetsHandling?: 'native' | 'css' | 'disable';
    initialViewportFitValueHint?: 'auto' | 'contain' | 'cover';
    style?: string;
    hidden?: boolean;
    animation?: 'FADE' | 'NONE';
  };
}
