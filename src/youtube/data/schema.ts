import { z } from 'zod';
import type { KindData } from '../../core/config/data/instanceSchema';
import { activityKind, settingOr } from '../../core/config/data/parts';
import { youtubeSettings } from '../settings';

const schema = activityKind('youtube', {
  activityType: z.literal('YoutubeActivityType.playlist'),
  apiKey: settingOr(z.string().min(1), youtubeSettings),
  playlistId: settingOr(z.string().min(1), youtubeSettings),
  layout: z.string(),
});

export type YoutubeData = z.output<typeof schema>;

export const youtubeData = { schema } satisfies KindData<typeof schema>;
