/*
 * Checks the facts the privacy notice is written from: first the whole object for Velmora's
 * configuration, then variations that each look at the facts they affect. The variations pass a
 * changed configuration, other settings or both to privacyFacts and share no state, so their order
 * does not matter. The first test compares the full result, which makes it the one to update when
 * a fact is added.
 */
import { describe, expect, it } from 'vitest';
import { ABOUT_ROUTE, YOUTUBE_ROUTE, buildAppConfig } from '../../testing/velmora';
import { buildSettings, type BuildSettings } from '../buildSettings';
import type { AppConfig } from '../../core/config/types';
import { privacyFacts } from './privacyFacts';

/** Velmora's configuration with one activity's record changed, or left out. */
function withActivity(route: string, change: Record<string, unknown> | null): AppConfig {
  const config = buildAppConfig();
  // One pass keeps, drops or rewrites an entry: another route gives [entry], a null change gives
  // [], and otherwise the changed fields are laid over a copy of the entry's config. A route found
  // nowhere changes nothing and raises no error.
  const activities = config.activities.flatMap((entry) =>
    entry.config.route !== route
      ? [entry]
      : change === null
        ? []
        : [{ ...entry, config: { ...entry.config, ...change } }],
  );
  return { ...config, activities };
}

const LOOPBACK: BuildSettings = {
  ...buildSettings,
  youtubeApiOrigin: 'http://127.0.0.1:4173',
  youtubeWebOrigin: 'http://127.0.0.1:4173',
};

describe('privacyFacts', () => {
  it("reads Velmora's record and settings", () => {
    expect(privacyFacts(buildAppConfig(), buildSettings)).toEqual({
      appTitle: 'Velmora Songs',
      versionName: '1.2.0',
      errorReports: {
        host: 'o450123.ingest.sentry.io',
        userId: '5967',
        keptAtMost: 200,
        breadcrumbsAtMost: 100,
      },
      usagePing: { host: 'usage.appbuilder.example', everyMinutes: 30 },
      networkCheckHost: 'www.gstatic.com',
      analyticsUserId: '123',
      youtube: { apiHost: 'www.googleapis.com', playerHost: 'www.youtube.com' },
      encryptedInTransit: true,
      webCacheDays: 30,
      // "Sonwick" is no address one can write to.
      contact: null,
    });
  });

  it.each([
    ['a mail address', 'mailto:fans@velmora.example', 'fans@velmora.example'],
    ['a web page', 'https://velmora.example/contact', 'https://velmora.example/contact'],
  ])('takes the About page contact when it is %s', (_, target, text) => {
    // For the mail address, text is the URL's decoded path, without "mailto:", while href keeps
    // the scheme. For the web page both are the same string.
    const facts = privacyFacts(withActivity(ABOUT_ROUTE, { contactTarget: target }), buildSettings);
    expect(facts.contact).toEqual({ text, href: target });
  });

  it.each<[string, AppConfig, BuildSettings, Partial<ReturnType<typeof privacyFacts>>]>([
    [
      'ping off',
      { ...buildAppConfig(), pingSettings: { ...buildAppConfig().pingSettings, enabled: false } },
      buildSettings,
      { usagePing: null },
    ],
    [
      'no analytics id',
      (({ analyticsUserId: _, ...rest }) => rest)(buildAppConfig()),
      buildSettings,
      { analyticsUserId: null },
    ],
    // Without videos the YouTube hosts are not asked, so their http origin does not count.
    [
      'no videos',
      withActivity(YOUTUBE_ROUTE, null),
      LOOPBACK,
      { youtube: null, encryptedInTransit: true },
    ],
    ['an http origin in use', buildAppConfig(), LOOPBACK, { encryptedInTransit: false }],
  ])('%s', (_, config, settings, expected) => {
    // Only the named facts are compared, so a case does not repeat the rest.
    expect(privacyFacts(config, settings)).toMatchObject(expected);
  });
});
