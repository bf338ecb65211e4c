import type { AppConfig } from '../../core/config/types';
import type { Breadcrumb } from '../../platform/types';

/** applicationId+versionName+versionCode@builderVersion, e.g. com.apps.velmorasongs+1.2.0+1006@2.0.7 */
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
