/*
 * Turns the checked data of a YouTube activity into the frozen config object its pages read. The
 * shared base fields are spread first, so the fields set here win over a same-named one; key and
 * playlist pass through the build context, and the player's texts are filled in last.
 */
import type { BaseFields, BuildContext } from '../core/config/fromData';
import type { ActivityConfigBase } from '../core/config/types';
import type { YoutubeData } from './data/schema';
import { PLAYER_TEXTS, type PlayerTexts } from './player/playerTexts';

export { PLAYER_TEXTS, type PlayerTexts };

export type YoutubeActivityType = 'YoutubeActivityType.playlist';

export interface YoutubeActivityConfig extends ActivityConfigBase {
  readonly kind: 'youtube';
  readonly activityType: YoutubeActivityType;
  readonly apiKey: string;
  readonly playlistId: string;
  readonly layout: string;
  readonly playerTexts: PlayerTexts;
}

/**
 * Merges into the core's interface at type level only, so the core needs no import from this kind.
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
    playerTexts: withDefaults(data.playerTexts),
  });

/** The instance's texts over the defaults, key by key. */
function withDefaults(given: YoutubeData['playerTexts'] = {}): PlayerTexts {
  // Frozen here because the outer freeze is shallow. Given only `shuffle: 'Mix'`, the result has
  // 'Mix' and five defaults.
  return Object.freeze({
    playOrder: given.playOrder ?? PLAYER_TEXTS.playOrder,
    repeatAll: given.repeatAll ?? PLAYER_TEXTS.repeatAll,
    repeatOne: given.repeatOne ?? PLAYER_TEXTS.repeatOne,
    repeatOff: given.repeatOff ?? PLAYER_TEXTS.repeatOff,
    shuffle: given.shuffle ?? PLAYER_TEXTS.shuffle,
    nextPageFailed: given.nextPageFailed ?? PLAYER_TEXTS.nextPageFailed,
  });
}
