import { z } from 'zod';
import type { KindData } from '../../../core/config/data/instanceSchema';
import { activityKind, outsideAddress } from '../../../core/config/data/parts';

const schema = activityKind('links', {
  links: z.array(
    z.strictObject({
      title: z.string().min(1),
      subtitle: z.string().optional(),
      // What the URL launcher opens: a web address, mail, a phone number or a text message.
      url: outsideAddress,
    }),
  ),
});

export type LinksData = z.output<typeof schema>;

export const linksData = { schema } satisfies KindData<typeof schema>;
