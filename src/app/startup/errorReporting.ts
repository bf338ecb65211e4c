import { secretsOfActivity } from '../../core/config/kindNeeds';
import type { AppConfig } from '../../core/config/types';
import { kindNeeds } from '../../kinds/needs';
import type { Breadcrumb } from '../../platform/types';
import { withoutSecrets } from './redaction';

export { FILTERED, withoutSecrets } from './redaction';

/** applicationId+versionName+versionCode@builderVersion, e.g. com.example.app+1.2.0+1006@2.0.7 */
export function releaseName(config: AppConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode.toString(10)}@${config.builderVersion}`;
}

/** The four tags every report carries once the client is running. */
export function reportTags(config: AppConfig): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    appId: config.applicationId,
    appVersion: config.versionName,
    versionCode: config.versionCode.toString(10),
  };
}

/**
 * Tags a breadcrumb with the activity named by a text hint. A breadcrumb without data gets a
 * copy with data of its own; one with data is changed in place and returned.
 */
export function breadcrumbFilter(breadcrumb: Breadcrumb, hint?: unknown): Breadcrumb {
  if (typeof hint !== 'string') return breadcrumb;
  if (breadcrumb.data === undefined || breadcrumb.data === null) {
    return { ...breadcrumb, data: { activity: hint } };
  }
  breadcrumb.data.activity = hint;
  return breadcrumb;
}

/**
 * Values no report may carry. The reporter already hides query values named like "key"; the
 * usage service's app key travels as "a", in the ping's console line and its fetch breadcrumb.
 */
export function secretsOf(config: AppConfig): string[] {
  // Each kind names its own (src/kinds/needs.ts).
  const keys = config.activities.flatMap(({ config: a }) => secretsOfActivity(kindNeeds, a));
  return [...new Set([config.pingSettings.appKey, ...keys])].filter((s) => s !== '');
}

/** The redaction of this configuration's secrets, for reports sent and queues kept. */
export function redactorFor(config: AppConfig): <T>(value: T) => T {
  const secrets = secretsOf(config);
  return (value) => withoutSecrets(value, secrets);
}

/** The breadcrumb hook of this configuration: secrets out, then the activity hint. */
export function breadcrumbFilterFor(
  config: AppConfig,
): (breadcrumb: Breadcrumb, hint?: unknown) => Breadcrumb {
  const redact = redactorFor(config);
  return (breadcrumb, hint) => breadcrumbFilter(redact(breadcrumb), hint);
}
