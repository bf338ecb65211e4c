import type { ReactNode } from 'react';
import type { ActivityConfig, ActivityKind } from '../../config/types';
import type { KindPage, PageBuilders } from '../AppShell';

type SomePages = { readonly [K in ActivityKind]?: PageBuilders[K] };

/**
 * Page builders that draw `page` for every kind but those given in `pages`, so a test of the
 * shell needs no list of the kinds.
 */
export function pagesForEveryKind(
  page: (activity: ActivityConfig) => ReactNode,
  pages: SomePages = {},
): PageBuilders {
  const given = pages as Readonly<Record<PropertyKey, KindPage<ActivityConfig> | undefined>>;
  return new Proxy(given, { get: (target, kind) => target[kind] ?? { page } }) as PageBuilders;
}
