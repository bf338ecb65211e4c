/*
 * Turns the checked data of a links activity into frozen config and adds the kind to the app's
 * activity types.
 */
import type { BaseFields } from '../../core/config/fromData';
import type { ActivityConfigBase } from '../../core/config/types';
import type { LinksData } from './data/schema';

export interface NamedLink {
  readonly title: string;
  readonly subtitle?: string;
  readonly url: string;
}

/** A list of named links, each opened with the URL launcher. */
export interface LinksActivityConfig extends ActivityConfigBase {
  readonly kind: 'links';
  readonly links: readonly NamedLink[];
}

/**
 * Merges with the interface of the same name in the types module, so code there can stay unaware
 * of this kind.
 */
declare module '../../core/config/types' {
  interface ActivityKinds {
    links: LinksActivityConfig;
  }
}

/**
 * The base is spread first, so `kind` and `links` win over it. Freezing is shallow, hence the
 * separate freeze of each link. A missing subtitle leaves the key out instead of storing
 * undefined.
 */
export const buildLinksActivity = (data: LinksData, base: BaseFields): LinksActivityConfig =>
  Object.freeze({
    ...base,
    kind: 'links',
    links: data.links.map(({ title, subtitle, url }) =>
      Object.freeze(subtitle === undefined ? { title, url } : { title, subtitle, url }),
    ),
  });
