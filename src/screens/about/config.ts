/*
 * Defines the settings of an about activity, registers the kind in the shared activity map, and
 * builds a frozen configuration from parsed data plus the common base fields.
 */
import type { BaseFields } from '../../core/config/fromData';
import type { ActivityConfigBase } from '../../core/config/types';
import type { AboutData } from './data/schema';

export interface AboutActivityConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly subtitle: string;
  readonly developerPage: string;
  readonly contactTarget: string;
}

/**
 * Merges into the existing interface, so code typed over the map's kinds also covers this one.
 */
declare module '../../core/config/types' {
  interface ActivityKinds {
    about: AboutActivityConfig;
  }
}

/**
 * The kind follows the spread, so it wins over any in the base. The freeze is shallow.
 */
export const buildAboutActivity = (data: AboutData, base: BaseFields): AboutActivityConfig =>
  Object.freeze({
    ...base,
    kind: 'about',
    subtitle: data.subtitle,
    developerPage: data.developerPage,
    contactTarget: data.contactTarget,
  });
