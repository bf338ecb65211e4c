/*
 * Defines the configuration record of a YouTube activity and builds it, frozen, from instance
 * data, resolving the key and playlist through the build context.
 */
import type { BaseFields, BuildContext } from '../core/config/fromData';
import type { ActivityConfigBase } from '../core/config/types';
import type { YoutubeData } from './data/schema';

export type YoutubeActivityType = 'YoutubeActivityType.playlist';

export interface YoutubeActivityConfig extends ActivityConfigBase {
  readonly kind: 'youtube';
  readonly activityType: YoutubeActivityType;
  readonly apiKey: string;
  readonly playlistId: string;
  readonly layout: string;
}

/**
 * Declaration merging adds the kind to the core's registry, so the core types need not import this
 * module.
 */
declare module '../core/config/types' {
  interface ActivityKinds {
    youtube: YoutubeActivityConfig;
  }
}

/** A YouTube activity: the key and playlist usually come from the build's settings. */
export const buildYoutubeActivity = (
  data: YoutubeData,
  base: BaseFields,
  context: BuildContext,
): YoutubeActivityConfig =>
  Object.freeze({
    ...base,
    kind: 'youtube',
    activityType: data.activityType,
    apiKey: context.value(data.apiKey),
    playlistId: context.value(data.playlistId),
    layout: data.layout,
  });
