import { z } from 'zod';
import type { KindData } from '../../core/config/data/instanceSchema';
import { activityKind, settingOr } from '../../core/config/data/parts';
import { youtubeSettings } from '../settings';

/** The player's own texts; each one left out reads as the default (PLAYER_TEXTS). */
const playerTexts = z
  .strictObject({
    /** The repeat and shuffle button's name (the choice follows it). */
    playOrder: z.string().min(1),
    repeatAll: z.string().min(1),
    repeatOne: z.string().min(1),
    repeatOff: z.string().min(1),
    shuffle: z.string().min(1),
    /** The snack bar when play stops at the last loaded video: the next page did not come. */
    nextPageFailed: z.string().min(1),
  })
  .partial();

const schema = activityKind('youtube', {
  activityType: z.literal('YoutubeActivityType.playlist'),
  apiKey: settingOr(z.string().min(1), youtubeSettings),
  playlistId: settingOr(z.string().min(1), youtubeSettings),
  layout: z.string(),
  playerTexts: playerTexts.optional(),
});

export type YoutubeData = z.output<typeof schema>;

export const youtubeData = { schema } satisfies KindData<typeof schema>;
