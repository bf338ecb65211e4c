// Each kind of activity: how its data becomes its configuration record.
import type { KindBuilders } from '../core/config/fromData';
import { buildAboutActivity } from '../screens/about/config';
import { buildDashboardActivity } from '../screens/dashboard/config';
import { buildYoutubeActivity } from '../youtube/config';

export const kindBuilders: KindBuilders = {
  dashboard: buildDashboardActivity,
  youtube: buildYoutubeActivity,
  about: buildAboutActivity,
};
