// A page with a drawer as the build draws it and as the app then takes it over: the drawer's
// split-off code is in at neither time, which must not fail the takeover.
import { afterEach, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { entryByRoute } from '../../core/config/lookup';
import type { DashboardActivityConfig } from '../dashboard/config';
import { buildTestInstance } from '../../testing/drawerSearch';
import { DashboardPage } from '../dashboard/DashboardPage';
import { renderInShell } from '../../testing/renderInShell';

const problems: unknown[] = [];
const onError = (event: ErrorEvent) => void problems.push(event.error ?? event.message);
afterEach(() => {
  window.removeEventListener('error', onError);
  vi.restoreAllMocks();
  problems.length = 0;
});

it('takes over the build’s drawing of a drawer page without an error, and the drawer opens', async () => {
  window.addEventListener('error', onError);
  // React tells of a takeover that fell back to a fresh render through the global error channel.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void problems.push(args));
  const config = buildTestInstance();
  const home = entryByRoute(config, config.homeRoute)!.config as DashboardActivityConfig;
  renderInShell(<DashboardPage activity={home} />, { config, hydrate: true });

  fireEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
  // The drawer's code comes in after the first paint: a busy machine takes its time.
  await screen.findByRole('navigation', { name: 'Navigation menu' }, { timeout: 5_000 });
  expect(problems).toEqual([]);
});
