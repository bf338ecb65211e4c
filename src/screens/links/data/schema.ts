import { z } from 'zod';
import type { KindData } from '../../../core/config/data/instanceSchema';
import { activityKind, isRoute, linkAddress } from '../../../core/config/data/parts';

const schema = activityKind('links', {
  links: z.array(
    z.strictObject({
      title: z.string().min(1),
      subtitle: z.string().optional(),
      // What the URL launcher opens (a web address, mail, a phone number or a text message), or
      // a page of the app.
      url: linkAddress,
    }),
  ),
});

export type LinksData = z.output<typeof schema>;

export const linksData = {
  schema,
  references: (page: LinksData) =>
    page.links.flatMap((link, i) =>
      isRoute(link.url)
        ? [{ path: ['links', i, 'url'], route: link.url, shownOn: { route: page.route } }]
        : [],
    ),
} satisfies KindData<typeof schema>;
