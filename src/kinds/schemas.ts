// The data schema of every kind of activity an instance file may hold. Build time only: the
// app's bundle never imports this table (it would bring zod).
import type { z } from 'zod';
import { instanceFileSchema } from '../core/config/data/instanceSchema';
import { aboutData } from '../screens/about/data/schema';
import { dashboardData } from '../screens/dashboard/data/schema';
import { linksData } from '../screens/links/data/schema';
import { youtubeData } from '../youtube/data/schema';

export const kindData = [dashboardData, youtubeData, aboutData, linksData] as const;

export const instanceSchema = instanceFileSchema(kindData);

/** An instance file as checked: what the app is built from. */
export type InstanceData = z.output<typeof instanceSchema>;
export type ActivityData = InstanceData['activities'][number];
