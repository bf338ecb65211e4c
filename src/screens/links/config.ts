import type { ActivityConfigBase } from '../../core/config/types';

/** A page of named links, each opened outside the app. */
export type LinksActivityConfig = ActivityConfigBase & {
  kind: 'links';
  links: readonly { title: string; subtitle?: string; url: string }[];
};
