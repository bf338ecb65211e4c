import type { BaseFields } from '../../core/config/fromData';
import type { AboutActivityConfig } from '../../core/config/types';
import type { AboutData } from './data/schema';

export const buildAboutActivity = (data: AboutData, base: BaseFields): AboutActivityConfig =>
  Object.freeze({
    ...base,
    kind: 'about',
    subtitle: data.subtitle,
    developerPage: data.developerPage,
    contactTarget: data.contactTarget,
  });
