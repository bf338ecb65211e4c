/*
 * Checks `launchUrl` against a hand-made launcher that records its calls. The cases cover the
 * order of question and launch, the options chosen from the scheme, and the failures: a refusal,
 * an address that does not parse, and an error from the launch itself. Since the launcher's answer
 * is fixed in advance, a test can say yes to an odd address and so reach the parsing that follows.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchOptions, UrlLauncher } from '../../platform/types';
import { LaunchError, launchUrl, UriFormatError } from './launchUrl';

type Call =
  { method: 'canLaunch'; url: string } | { method: 'launch'; url: string; options: LaunchOptions };

/** A launcher that answers canLaunch with `answer` and records every call in order. */
function recordingLauncher(answer: boolean | null, launchFailure?: Error) {
  // Both methods write to this one array, so comparing it also checks their order.
  const calls: Call[] = [];
  const launcher: UrlLauncher = {
    canLaunch: (url) => {
      calls.push({ method: 'canLaunch', url });
      return Promise.resolve(answer);
    },
    launch: (url, options) => {
      calls.push({ method: 'launch', url, options });
      return launchFailure ? Promise.reject(launchFailure) : Promise.resolve();
    },
  };
  return { launcher, calls };
}

/**
 * The options that do not depend on the address; each case adds its own `useSafariVC`.
 */
const closedOptions = {
  useWebView: false,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: {},
};

const STORE = 'https://play.google.com/store/apps/details?id=com.apps.velmorasongs';

describe('launchUrl', () => {
  it.each([
    [STORE, true],
    ['http://example.org/a', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['mailto:dev@example.org', false],
    ['tel:+15550100', false],
    ['market://details?id=x', false],
    ['Sonwick', false],
    ['//example.org/no-scheme', false],
  ])('asks canLaunch, then launches %s with useSafariVC %s', async (url, safari) => {
    const { launcher, calls } = recordingLauncher(true);
    await launchUrl(url, launcher);
    expect(calls).toEqual([
      { method: 'canLaunch', url },
      { method: 'launch', url, options: { useSafariVC: safari, ...closedOptions } },
    ]);
  });

  // Only an answer of exactly true allows a launch, so null counts as a no.
  it.each([false, null])(
    'fails with "Could not launch" when canLaunch answers %s',
    async (answer) => {
      const { launcher, calls } = recordingLauncher(answer);
      // One call whose promise is examined twice, which is why a single canLaunch is recorded.
      const failure = launchUrl('Sonwick', launcher);
      await expect(failure).rejects.toBeInstanceOf(LaunchError);
      await expect(failure).rejects.toThrow(/^Could not launch Sonwick$/);
      expect(calls.map((c) => c.method)).toEqual(['canLaunch']);
    },
  );

  // In order: a scheme starting with a digit, a bracketed host never closed, a port of `80a`, and
  // a space in the scheme.
  it.each(['1http://x', 'http://[::1/x', 'http://host:80a/', 'ht tp://x'])(
    'fails with the parser error for %s after a yes, without launching',
    async (url) => {
      const { launcher, calls } = recordingLauncher(true);
      await expect(launchUrl(url, launcher)).rejects.toBeInstanceOf(UriFormatError);
      expect(calls.map((c) => c.method)).toEqual(['canLaunch']);
    },
  );

  it('passes on a failing launch call', async () => {
    const boom = new Error('no launcher');
    const { launcher } = recordingLauncher(true, boom);
    // `toBe` demands the same error object, so wrapping it would fail.
    await expect(launchUrl(STORE, launcher)).rejects.toBe(boom);
  });

  it('makes two independent attempts for two taps', async () => {
    const { launcher, calls } = recordingLauncher(true);
    // Both calls start before either finishes, and neither is merged with or blocked by the other.
    await Promise.all([launchUrl(STORE, launcher), launchUrl(STORE, launcher)]);
    expect(calls.filter((c) => c.method === 'launch')).toHaveLength(2);
  });
});
