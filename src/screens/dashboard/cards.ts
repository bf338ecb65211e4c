// The dashboard's cards: what each shows and opens, built from the cards its links name on the
// activities that hold them.
import type { z } from 'zod';
import type { card, cardStyle } from '../../core/config/data/parts';
import type { BuildContext, BuiltActivities } from '../../core/config/fromData';
import { isRoute } from '../../core/config/linkAddress';
import type { ActivityConfig } from '../../core/config/types';
import { argbOf } from '../../core/theme/color';
import { textStyleOf } from '../../core/theme/loadThemes';
import type { Argb, TextStyleSpec } from '../../core/theme/types';
import { findLastOf } from '../../platform/engineFloor';
import { storeWebPage } from '../../platform/storeReviewChannel';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface DashboardCardBase {
  readonly title: string;
  readonly subtitle: string;
  readonly picture: string;
  readonly margin: EdgeInsets;
  readonly borderRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly titleStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly crossAxisSpan: number;
  readonly mainAxisSpan: number;
  readonly cardColor: Argb;
  readonly captionBackgroundColor: Argb;
}

export interface ActivityCard extends DashboardCardBase {
  readonly kind: 'activity';
  readonly target: ActivityConfig;
}

export interface LinkCardActivityConfig extends DashboardCardBase {
  readonly kind: 'link';
  readonly url: string;
  /**
   * The card names the app's own store page (`url` is then its Play web page): the platform's
   * store module opens it, so that an iPhone is sent to the App Store, not to Play.
   */
  readonly storePage?: true;
}

export type DashboardCard = ActivityCard | LinkCardActivityConfig;

export interface DashboardLink {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

export class NoElementError extends Error {
  override readonly name = 'StateError';
  constructor() {
    super('No element');
  }
}

function cardLook(style: z.output<typeof cardStyle>) {
  return {
    borderRadius: style.borderRadius,
    borderColor: argbOf(style.borderColor),
    borderWidth: style.borderWidth,
    ...(style.titleStyle ? { titleStyle: textStyleOf(style.titleStyle) } : {}),
    ...(style.subtitleStyle ? { subtitleStyle: textStyleOf(style.subtitleStyle) } : {}),
    crossAxisSpan: style.crossAxisSpan,
    mainAxisSpan: style.mainAxisSpan,
    cardColor: argbOf(style.cardColor),
    captionBackgroundColor: argbOf(style.captionBackgroundColor),
  };
}

function cardOf(
  c: z.output<typeof card>,
  context: BuildContext,
  built: BuiltActivities,
): DashboardCard {
  const { file, settings } = context;
  const face = {
    ...cardLook(file.cardStyles![c.style]!),
    title: c.title,
    subtitle: c.subtitle,
    picture: c.picture,
    margin: c.margin,
  };
  const target = (route: string) => built.byRoute(route)!;
  if (c.kind === 'activity')
    return Object.freeze({ ...face, kind: 'activity', target: target(c.route) });
  // A link to a page of the app opens it as an activity card does.
  if (typeof c.url === 'string' && isRoute(c.url))
    return Object.freeze({ ...face, kind: 'activity', target: target(c.url) });
  if (typeof c.url === 'string') return Object.freeze({ ...face, kind: 'link', url: c.url });
  const url = storeWebPage(settings.storeOrigin, file.app.applicationId);
  return Object.freeze({ ...face, kind: 'link', url, storePage: true });
}

/**
 * The cards the links name, in link order, once every activity is built. An unknown owner route
 * is a configuration error; a missing card key yields no card.
 */
export function dashboardCards(
  links: readonly DashboardLink[],
  context: BuildContext,
  built: BuiltActivities,
): readonly DashboardCard[] {
  const cards: DashboardCard[] = [];
  for (const link of links) {
    const owner = context.file.activities.find((a) => a.route === link.ownerRoute);
    if (!owner) throw new NoElementError();
    // Of two cards under one key, the later one stands.
    const found = findLastOf(owner.cards ?? [], (c) => c.key === link.cardKey);
    if (found) cards.push(cardOf(found, context, built));
  }
  return Object.freeze(cards);
}
