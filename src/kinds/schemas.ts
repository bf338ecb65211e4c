// The data schema of every kind of activity an instance file may hold. Build time only: the
// app's bundle never imports this table (it would bring zod).
import type { z } from 'zod';
import { instanceFileSchema } from '../core/config/data/instanceSchema';
import type { KindBuilder } from '../core/config/fromData';
import type { ActivityKind } from '../core/config/types';
import { aboutData } from '../screens/about/data/schema';
import { dashboardData } from '../screens/dashboard/data/schema';
import { linksData } from '../screens/links/data/schema';
import { youtubeData } from '../youtube/data/schema';

export const kindData = [dashboardData, youtubeData, aboutData, linksData] as const;

export const instanceSchema = instanceFileSchema(kindData);

/** An instance file as checked: what the app is built from. */
export type InstanceData = z.output<typeof instanceSchema>;
export type ActivityData = InstanceData['activities'][number];

/** Each kind's builder, handed its own data (a kind with a record type but no data schema fails). */
export type KindDataBuilders = {
  readonly [K in ActivityKind]: KindBuilder<K, Extract<ActivityData, { kind: K }>>;
};

// Every kind with a record type has a data schema (a schema without a record type fails where
// its data picks its builder): the type names the kinds that lack one.
type WithoutData = Exclude<ActivityKind, ActivityData['kind']>;
export const everyKindHasData: [WithoutData] extends [never] ? true : WithoutData = true;
