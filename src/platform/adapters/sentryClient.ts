// The reporting SDK, loaded after the first frame (see errorReporter.ts).
import * as Sentry from '@sentry/react';
import type { Breadcrumb } from '../types';
import type { ReportingClient } from './errorReporter';

// Default integrations that cost more at start-up than they give this app: the locale and time
// zone context (Intl calls, 44-69 ms on a slow phone) and the AI conversation id.
const LEFT_OUT = new Set(['CultureContext', 'ConversationId']);

/** @sentry/react with its default integrations but those above. */
export const sentryClient: ReportingClient = {
  init({ dsn, release, beforeBreadcrumb, redact }) {
    Sentry.init({
      dsn,
      release,
      integrations: (defaults) => defaults.filter((integration) => !LEFT_OUT.has(integration.name)),
      beforeBreadcrumb: (breadcrumb, hint) => beforeBreadcrumb(breadcrumb as Breadcrumb, hint),
      // Error messages carry request URLs too: the exception values, message, extra and request.
      beforeSend: (event) => redact(event),
    });
  },
  setUser: (user) => Sentry.setUser(user),
  setTags: (tags) => Sentry.setTags(tags),
  captureException(error, uncaught) {
    // Caught by the listeners before the SDK was there: marked as its own handlers would.
    Sentry.captureException(
      error,
      uncaught ? { mechanism: { type: uncaught, handled: false } } : undefined,
    );
  },
  addBreadcrumb: (breadcrumb, hint) =>
    Sentry.addBreadcrumb(breadcrumb, hint as Sentry.BreadcrumbHint),
  flush: (timeoutMs) => Sentry.flush(timeoutMs),
};
