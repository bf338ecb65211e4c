import { secretsOfActivity } from '../../core/config/kindNeeds';
import type { AppConfig } from '../../core/config/types';
import { kindNeeds } from '../../kinds/needs';
import type { Breadcrumb } from '../../platform/types';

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

/** What a report shows in place of a secret (the error reporter's own word for it). */
export const FILTERED = '[Filtered]';

/**
 * Values no report may carry. The reporter already hides query values named like "key"; the
 * usage service's app key travels as "a", in the ping's console line and its fetch breadcrumb.
 */
export function secretsOf(config: AppConfig): string[] {
  // Each kind names its own (src/kinds/needs.ts).
  const keys = config.activities.flatMap(({ config: a }) => secretsOfActivity(kindNeeds, a));
  return [...new Set([config.pingSettings.appKey, ...keys])].filter((s) => s !== '');
}

const MAX_DEPTH = 6;

function redact(value: unknown, secrets: readonly string[], depth = 0): unknown {
  if (typeof value === 'string') {
    let out = value;
    for (const secret of secrets) {
      out = out.split(secret).join(FILTERED);
      const encoded = encodeURIComponent(secret);
      if (encoded !== secret) out = out.split(encoded).join(FILTERED);
    }
    return out;
  }
  if (depth >= MAX_DEPTH || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const items = value.map((v: unknown) => redact(v, secrets, depth + 1));
    return items.some((v, i) => v !== value[i]) ? items : value;
  }
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return value;
  const entries = Object.entries(value);
  const redacted = entries.map(([k, v]) => [k, redact(v, secrets, depth + 1)] as const);
  return redacted.some(([, v], i) => v !== entries[i]?.[1]) ? Object.fromEntries(redacted) : value;
}

/**
 * The value with every secret replaced: the same value when it carries none, else a copy.
 * Never changed in place: a console breadcrumb holds the very arguments the console prints next.
 */
export function withoutSecrets<T>(value: T, secrets: readonly string[]): T {
  return redact(value, secrets) as T;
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
