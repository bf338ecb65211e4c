import * as Sentry from '@sentry/react';
import type { Breadcrumb, ErrorReporter } from '../types';

/**
 * @sentry/react with its default integrations: its global error and unhandled-rejection handlers
 * are the guarded zone, capturing every uncaught error with its stack trace.
 */
export const sentryErrorReporter: ErrorReporter & {
  addBreadcrumb(breadcrumb: Breadcrumb, hint?: unknown): void;
} = {
  init({ dsn, release, beforeBreadcrumb }) {
    Sentry.init({
      dsn,
      release,
      beforeBreadcrumb: (breadcrumb, hint) =>
        beforeBreadcrumb(breadcrumb as Breadcrumb, hint) as Sentry.Breadcrumb | null,
    });
  },
  setUser: (user) => Sentry.setUser(user),
  setTags: (tags) => Sentry.setTags(tags),
  captureException: (error) => void Sentry.captureException(error),
  addBreadcrumb: (breadcrumb, hint?: unknown) =>
    Sentry.addBreadcrumb(breadcrumb as Sentry.Breadcrumb, hint as Sentry.BreadcrumbHint),
};
