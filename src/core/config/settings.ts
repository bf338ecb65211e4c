// Build-time settings (Vite env, committed defaults in the instance's .env). Read once; nothing
// is read at run time. Outside addresses are origins (scheme, host and port if any), so that a build can
// point at other hosts, the demo's loopback stand-ins among them.
import { origin, required } from '../../platform/settingValue';

export { origin };

export interface BuildSettings {
  readonly youtubeApiKey: string;
  readonly youtubePlaylistId: string;
  readonly youtubeApiOrigin: string;
  readonly youtubeWebOrigin: string;
  readonly usageAppKey: string;
  readonly usageOrigin: string;
  readonly sentryDsn: string;
  readonly storeOrigin: string;
  readonly reachabilityUrl: string;
}

const env = import.meta.env;

export const buildSettings: BuildSettings = Object.freeze({
  youtubeApiKey: required('VITE_YOUTUBE_API_KEY', env.VITE_YOUTUBE_API_KEY),
  youtubePlaylistId: required('VITE_YOUTUBE_PLAYLIST_ID', env.VITE_YOUTUBE_PLAYLIST_ID),
  youtubeApiOrigin: origin('VITE_YOUTUBE_API_ORIGIN', env.VITE_YOUTUBE_API_ORIGIN),
  youtubeWebOrigin: origin('VITE_YOUTUBE_WEB_ORIGIN', env.VITE_YOUTUBE_WEB_ORIGIN),
  usageAppKey: required('VITE_USAGE_APP_KEY', env.VITE_USAGE_APP_KEY),
  usageOrigin: origin('VITE_USAGE_ORIGIN', env.VITE_USAGE_ORIGIN),
  sentryDsn: required('VITE_SENTRY_DSN', env.VITE_SENTRY_DSN),
  storeOrigin: origin('VITE_STORE_ORIGIN', env.VITE_STORE_ORIGIN),
  reachabilityUrl: required('VITE_REACHABILITY_URL', env.VITE_REACHABILITY_URL),
});
