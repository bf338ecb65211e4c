// Every stand-in a browser session gets. Each stand-in lives in its own file; add yours here
// as one property of `createStandins` (and its options to `StandinOptions`).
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

export function createStandins(options: StandinOptions = {}) {
  const youtubeData = new YoutubeDataStandin(options.youtubeData);
  return {
    sentry: new SentrySink(),
    store: new StoreStandin(),
    usage: new UsageStandin(),
    youtubeData,
    youtubeVideos: new YoutubeVideosStandin(youtubeData),
    iframeApi: new IframeApiStandin(youtubeData),
    reachability: new ReachabilityStandin(),
  };
}

export type Standins = ReturnType<typeof createStandins>;

export function standinList(standins: Standins): Standin[] {
  return Object.values(standins) as Standin[];
}
