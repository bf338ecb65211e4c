/*
 * Declares the three texts an about activity's data must supply and derives the data type from
 * that same schema.
 */
import { z } from 'zod';
import type { KindData } from '../../../core/config/data/instanceSchema';
import { activityKind } from '../../../core/config/data/parts';

/**
 * Empty strings pass; a value of another type is rejected.
 */
const schema = activityKind('about', {
  subtitle: z.string(),
  developerPage: z.string(),
  contactTarget: z.string(),
});

export type AboutData = z.output<typeof schema>;

export const aboutData = { schema } satisfies KindData<typeof schema>;
