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
  readonly playerTexts: PlayerTexts;
}

export interface PlayerTexts {
  readonly playOrder: string;
  readonly repeatAll: string;
  readonly repeatOne: string;
  readonly repeatOff: string;
  readonly shuffle: string;
  readonly nextPageFailed: string;
}

export const PLAYER_TEXTS: PlayerTexts = Object.freeze({
  playOrder: 'Repeat and shuffle',
  repeatAll: 'Repeat all',
  repeatOne: 'Repeat one',
  repeatOff: 'Repeat off',
  shuffle: 'Shuffle',
  nextPageFailed: "Couldn't load the next videos. Playing stopped here.",
});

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
    playerTexts: withDefaults(data.playerTexts),
  });

/** The instance's texts over the defaults, key by key. */
function withDefaults(given: YoutubeData['playerTexts'] = {}): PlayerTexts {
  return Object.freeze({
    playOrder: given.playOrder ?? PLAYER_TEXTS.playOrder,
    repeatAll: given.repeatAll ?? PLAYER_TEXTS.repeatAll,
    repeatOne: given.repeatOne ?? PLAYER_TEXTS.repeatOne,
    repeatOff: given.repeatOff ?? PLAYER_TEXTS.repeatOff,
    shuffle: given.shuffle ?? PLAYER_TEXTS.shuffle,
    nextPageFailed: given.nextPageFailed ?? PLAYER_TEXTS.nextPageFailed,
  });
}
