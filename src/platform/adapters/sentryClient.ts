// The reporting SDK, loaded after the first frame (see errorReporter.ts).
import * as Sentry from '@sentry/react';
import type { Breadcrumb } from '../types';
import type { ReportingClient } from './errorReporter';

// Default integrations that cost more at start-up than they give this app: the locale and time
// zone context (Intl calls, 44-69 ms on a slow phone) and the AI conversation id.
const LEFT_OUT = new Set(['CultureContext', 'ConversationId']);

// Taken before `init` wraps window.fetch, so that the SDK's own requests stay unrecorded.
const plainFetch = window.fetch.bind(window);

/** Adds the integrations one a task, after the task that started the SDK. */
function addInTurns(integrations: readonly Parameters<typeof Sentry.addIntegration>[0][]): void {
  const [first, ...rest] = integrations;
  if (!first) return;
  setTimeout(() => {
    Sentry.addIntegration(first);
    addInTurns(rest);
  }, 0);
}

/**
 * The SDK's requests, each answer read to its end: the browser counts a keep-alive request
 * against its 64 KB in-flight budget until then, and the SDK (which reads only the status)
 * would see the later requests of a busy moment refused (`network_error` in its client report).
 */
async function sendEnvelope(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const response = await plainFetch(input, init);
  await response.arrayBuffer().catch(() => undefined);
  return response;
}

// Default integrations whose set-up wraps the timers and every event target's listeners, or
// starts a session: each is added in a later task of its own, so that the SDK's start is no
// long task. The error handlers, the breadcrumbs (what the app does meanwhile is recorded) and
// the processors of reports (linked errors, dedupe, the request's context) are in from the start.
const ADDED_LATER = new Set(['BrowserApiErrors', 'BrowserSession']);

/** @sentry/react with its default integrations but those above. */
export const sentryClient: ReportingClient = {
  init({ dsn, release, beforeBreadcrumb, redact }) {
    Sentry.init({
      dsn,
      release,
      // The service is told not to keep the network address a report or session comes from:
      // the app's privacy notice says so. The user id the app sets itself still goes.
      dataCollection: { userInfo: false },
      integrations: (defaults) => {
        const kept = defaults.filter((integration) => !LEFT_OUT.has(integration.name));
        addInTurns(kept.filter((integration) => ADDED_LATER.has(integration.name)));
        return kept.filter((integration) => !ADDED_LATER.has(integration.name));
      },
      beforeBreadcrumb: (breadcrumb, hint) => beforeBreadcrumb(breadcrumb as Breadcrumb, hint),
      // Error messages carry request URLs too: the exception values, message, extra and request.
      beforeSend: (event) => redact(event),
      transport: (transportOptions) => Sentry.makeFetchTransport(transportOptions, sendEnvelope),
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
