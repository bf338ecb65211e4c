// Build-time settings (Vite env, committed defaults in .env). Read once; nothing is read at
// run time.
export interface BuildSettings {
  readonly youtubeApiKey: string;
  readonly youtubePlaylistId: string;
  readonly youtubeApiHost: string;
  readonly youtubeWebHost: string;
  readonly usageAppKey: string;
  readonly usageHost: string;
  readonly sentryDsn: string;
  readonly storeHost: string;
  readonly reachabilityUrl: string;
}

function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`Build setting ${name} is not set (see .env)`);
  }
  return value;
}

const env = import.meta.env;

export const buildSettings: BuildSettings = Object.freeze({
  youtubeApiKey: required('VITE_YOUTUBE_API_KEY', env.VITE_YOUTUBE_API_KEY),
  youtubePlaylistId: required('VITE_YOUTUBE_PLAYLIST_ID', env.VITE_YOUTUBE_PLAYLIST_ID),
  youtubeApiHost: required('VITE_YOUTUBE_API_HOST', env.VITE_YOUTUBE_API_HOST),
  youtubeWebHost: required('VITE_YOUTUBE_WEB_HOST', env.VITE_YOUTUBE_WEB_HOST),
  usageAppKey: required('VITE_USAGE_APP_KEY', env.VITE_USAGE_APP_KEY),
  usageHost: required('VITE_USAGE_HOST', env.VITE_USAGE_HOST),
  sentryDsn: required('VITE_SENTRY_DSN', env.VITE_SENTRY_DSN),
  storeHost: required('VITE_STORE_HOST', env.VITE_STORE_HOST),
  reachabilityUrl: required('VITE_REACHABILITY_URL', env.VITE_REACHABILITY_URL),
});
