import type { AppConfig } from '../../config/types';
import { ActivityNavigator } from '../../navigator/activityNavigator';
import type { FakePlatform } from '../../../platform/testing/fakePlatform';
import type { AppServices } from '../contracts';

/** The services a shell test hands the shell: the given configuration over a fake platform. */
export const fakeServices = (config: AppConfig, platform: FakePlatform): AppServices => ({
  config,
  platform,
  activities: new ActivityNavigator({ permissions: platform.permissions }),
  origins: { youtubeApi: 'https://api.test', youtubeWeb: 'https://web.test' },
  ratePrompt: { check: () => {}, holdBack: () => () => {} },
  reportError: (e) => platform.errorReporter.captureException(e),
});
