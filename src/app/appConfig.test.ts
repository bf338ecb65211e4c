/*
 * Builds the configuration twice from the same settings, once from the instance file through
 * `./appConfig` and once from the code module, and requires equal results; toStrictEqual also
 * fails on a key that is merely undefined on one side.
 */
import { buildAppConfig as buildFromModule } from '../core/config/instance';
import type { BuildSettings } from '../core/config/settings';
import { buildAppConfig } from './appConfig';

const settings: BuildSettings = {
  youtubeApiKey: 'key',
  youtubePlaylistId: 'PL',
  youtubeApiOrigin: 'https://api.example',
  youtubeWebOrigin: 'https://web.example',
  usageAppKey: 'usage-key',
  usageOrigin: 'https://usage.example',
  sentryDsn: 'https://k@sentry.example/1',
  storeOrigin: 'https://store.example',
  reachabilityUrl: 'https://probe.example/204',
};

describe("Velmora's configuration from its file", () => {
  it('is the one the code module built, deeply', () => {
    expect(buildAppConfig(settings)).toStrictEqual(buildFromModule(settings));
  });
});
