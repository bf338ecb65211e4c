// What the privacy notice is written from: this build's instance record and settings, and the
// rules of the code that sends and keeps things. One place, so the notice cannot drift from them.
import type { AppConfig } from '../../core/config/types';
import { kindSetting, type BuildSettings } from '../buildSettings';
import { parsedUrl } from '../../platform/engineFloor';
import { hostOf } from '../../platform/adapters/hostOf';
import { MAX_QUEUED_REPORTS, QUEUE_LIMITS } from '../../platform/adapters/errorReporter';
import { REPING_INTERVAL_MS } from '../../services/ping/pingService';
import type { PrivacyFacts } from '../../screens/privacy/privacyNotice';
import { KEPT_DAYS } from '../../youtube/outsideNeeds';

const WRITABLE = new Set(['mailto:', 'http:', 'https:']);

/** The About page's contact, when it is an address one can write to or open. */
function contactOf(config: AppConfig): PrivacyFacts['contact'] {
  for (const { config: activity } of config.activities) {
    if (activity.kind !== 'about') continue;
    const url = parsedUrl(activity.contactTarget);
    if (url && WRITABLE.has(url.protocol)) {
      const text = url.protocol === 'mailto:' ? decodeURIComponent(url.pathname) : url.href;
      return { text, href: url.href };
    }
  }
  return null;
}

export function privacyFacts(config: AppConfig, settings: BuildSettings): PrivacyFacts {
  const hasVideos = config.activities.some(({ config: a }) => a.kind === 'youtube');
  const ping = config.pingSettings;
  const sentTo = [
    config.errorReporting.dsn,
    settings.reachabilityUrl,
    ...(ping.enabled ? [ping.baseUrl] : []),
    ...(hasVideos
      ? [kindSetting(settings, 'youtubeApiOrigin'), kindSetting(settings, 'youtubeWebOrigin')]
      : []),
  ];
  return {
    // The name as the launcher shows it, without the record title's quotes.
    appTitle: config.title.replace(/^"(.*)"$/, '$1'),
    versionName: config.versionName,
    errorReports: {
      host: hostOf(config.errorReporting.dsn),
      userId: config.errorReporting.reportingUserId,
      keptAtMost: MAX_QUEUED_REPORTS,
      breadcrumbsAtMost: QUEUE_LIMITS.breadcrumb,
    },
    usagePing: ping.enabled
      ? { host: hostOf(ping.baseUrl), everyMinutes: REPING_INTERVAL_MS / 60_000 }
      : null,
    networkCheckHost: hostOf(settings.reachabilityUrl),
    analyticsUserId: config.analyticsUserId ?? null,
    youtube: hasVideos
      ? {
          apiHost: hostOf(kindSetting(settings, 'youtubeApiOrigin')),
          playerHost: hostOf(kindSetting(settings, 'youtubeWebOrigin')),
        }
      : null,
    encryptedInTransit: sentTo.every((url) => parsedUrl(url)?.protocol === 'https:'),
    webCacheDays: KEPT_DAYS,
    contact: contactOf(config),
  };
}
