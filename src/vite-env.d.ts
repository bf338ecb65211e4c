/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * All of these are optional, so code reading one has to handle undefined.
   */
  readonly VITE_YOUTUBE_API_KEY?: string;
  readonly VITE_YOUTUBE_PLAYLIST_ID?: string;
  readonly VITE_YOUTUBE_API_ORIGIN?: string;
  readonly VITE_YOUTUBE_WEB_ORIGIN?: string;
  readonly VITE_YOUTUBE_IMAGE_ORIGIN?: string;
  readonly VITE_USAGE_APP_KEY?: string;
  readonly VITE_USAGE_ORIGIN?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_STORE_ORIGIN?: string;
  readonly VITE_REACHABILITY_URL?: string;
}

/**
 * Merges with the declaration from `vite/client`, adding these names to `import.meta.env`.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
