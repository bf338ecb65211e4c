/*
 * Describes what a links activity may hold in an instance file, and derives its data type from
 * that one schema.
 */
import { z } from 'zod';
import type { KindData } from '../../../core/config/data/instanceSchema';
import { activityKind } from '../../../core/config/data/parts';

const schema = activityKind('links', {
  links: z.array(
    z.strictObject({
      title: z.string().min(1),
      subtitle: z.string().optional(),
      // What the URL launcher opens: a web address, mail, a phone number...
      url: z.string().regex(/^[a-zA-Z][a-zA-Z0-9+.-]*:\S+$/, {
        error: 'expected an absolute address like "https://example.com"',
      }),
    }),
  ),
});

export type LinksData = z.output<typeof schema>;

export const linksData = { schema } satisfies KindData<typeof schema>;
