/*
 * Defines the data a dashboard accepts, derives its type from that schema, and lists the routes
 * and card keys the data refers to.
 */
import { z } from 'zod';
import type { KindData } from '../../../core/config/data/instanceSchema';
import { MAX_COLUMNS, activityKind, routeName, wholeNumber } from '../../../core/config/data/parts';

const schema = activityKind('dashboard', {
  /** The cards shown, in order: which activity holds each and its key there. */
  links: z.array(z.strictObject({ ownerRoute: routeName, cardKey: z.string() })),
  columnCount: wholeNumber(1, MAX_COLUMNS, 'columns'),
});

export type DashboardData = z.output<typeof schema>;

export const dashboardData = {
  schema,
  // Each link gives two entries: link 0 yields the paths `links, 0, ownerRoute` and `links, 0,
  // cardKey`.
  references: (dashboard: DashboardData) =>
    dashboard.links.flatMap((link, i) => [
      { path: ['links', i, 'ownerRoute'], route: link.ownerRoute },
      {
        path: ['links', i, 'cardKey'],
        route: link.ownerRoute,
        cardKey: link.cardKey,
        shownOn: { route: dashboard.route, columns: dashboard.columnCount },
      },
    ]),
} satisfies KindData<typeof schema>;
