// Every stand-in a browser session (or the demo) gets. Each stand-in lives in its own file; add
// yours here as one property of `createStandins` (and its options to `StandinOptions`).
import { settings as buildSettings, type StandinSettings } from './hosts';
import { SentrySink } from './sentry';
import { StoreStandin } from './store';
import type { Standin } from './types';
import { UsageStandin } from './usage';
import { ReachabilityStandin } from './reachability';
import { YoutubeDataStandin, type YoutubeDataOptions } from './youtubeData';
import { IframeApiStandin } from './iframeApi';
import { YoutubeVideosStandin } from './youtubeVideos';

export interface StandinOptions {
  readonly [key: string]: unknown;
  readonly youtubeData?: YoutubeDataOptions;
}

/**
 * `appOrigin`: where the app is served, the one page that may frame the video embeds (or the
 * pages, when it frames one that frames them).
 */
export function createStandins(
  appOrigin: string | readonly string[],
  options: StandinOptions = {},
  settings: StandinSettings = buildSettings,
) {
  const youtubeData = new YoutubeDataStandin(options.youtubeData, settings);
  return {
    sentry: new SentrySink(settings),
    store: new StoreStandin(settings),
    usage: new UsageStandin(settings),
    youtubeData,
    youtubeVideos: new YoutubeVideosStandin(youtubeData),
    iframeApi: new IframeApiStandin(youtubeData, settings, appOrigin),
    reachability: new ReachabilityStandin(settings),
  };
}

export type Standins = ReturnType<typeof createStandins>;

export function standinList(standins: Standins): Standin[] {
  return Object.values(standins);
}
