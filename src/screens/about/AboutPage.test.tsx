/*
 * Renders the about page in a shared shell with the app's test config and checks what a user sees
 * and where each click leads. The activity is looked up by its route in that same config, so page
 * and shell agree on their data. Clicks are followed through the shell's recorded route pushes and
 * its launcher, whose answer a test can script.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { ABOUT_ROUTE, buildAppConfig } from '../../testing/velmora';
import { entryByRoute } from '../../core/config/lookup';
import type { AboutActivityConfig } from './config';
import { LaunchError } from '../links/launchUrl';
import { renderInShell } from '../../testing/renderInShell';
import { unhandledRejectionsOf } from '../testing/unhandled';
import { AboutPage } from './AboutPage';

const config = buildAppConfig();
const about = entryByRoute(config, ABOUT_ROUTE)!.config as AboutActivityConfig;

function renderAbout() {
  return renderInShell(<AboutPage activity={about} />, { config, canGoBack: true });
}

describe('AboutPage', () => {
  it('shows the versions, the quoted title, the subtitle and both developer links', () => {
    renderAbout();
    expect(screen.getByText('VERSION 2.0.7 / 1.2.0')).toBeTruthy();
    // The quotation marks are part of the configured title; the page prints it as it is and adds
    // none.
    expect(screen.getByRole('heading', { name: '"Velmora Songs"' })).toBeTruthy();
    expect(screen.getByText('Corvane App')).toBeTruthy();
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeTruthy();
    const contact = screen.getByRole('button', { name: 'Contact Developer' });
    expect(contact.style.textDecoration).toBe('underline');
    expect(screen.getByTestId('about-description').textContent).toBe('');
  });

  it('has the title "About", a back button and no actions in its bar', () => {
    renderAbout();
    const bar = within(screen.getByRole('banner'));
    expect(bar.getByRole('heading', { name: 'About' })).toBeTruthy();
    // The whole list is compared, so a second button in the bar fails the test too.
    expect(bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
  });

  it.each(["DEVELOPER'S PAGE (AD)", 'Contact Developer'])(
    '%s tries Sonwick and leaves the failure uncaught',
    async (name) => {
      const { platform } = renderAbout();
      platform.urlLauncher.canLaunchAnswer = () => false;
      // The page drops the launch promise, so its failure can only be seen as an unhandled
      // rejection caught around the click.
      const reasons = await unhandledRejectionsOf(() =>
        fireEvent.click(screen.getByRole('button', { name })),
      );
      expect(platform.urlLauncher.canLaunchQueries).toEqual(['Sonwick']);
      expect(reasons).toHaveLength(1);
      const error = reasons[0];
      expect(error).toBeInstanceOf(LaunchError);
      expect((error as Error).message).toBe('Could not launch Sonwick');
      // The page is still drawn after the failed launch.
      expect(screen.getByText('Corvane App')).toBeTruthy();
    },
  );

  it('opens the privacy notice by its route from a link to its address', () => {
    const { routes, platform } = renderAbout();
    const link = screen.getByRole('link', { name: 'Privacy Policy' });
    expect(link.getAttribute('href')).toBe('/privacy');
    fireEvent.click(link);
    expect(routes.pushed).toEqual(['/privacy']);
    // Unlike the two buttons, the link must not go through the launcher.
    expect(platform.urlLauncher.canLaunchQueries).toEqual([]);
  });
});
