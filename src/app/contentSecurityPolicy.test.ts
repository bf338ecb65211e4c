/*
 * Checks which outside origins the page's policy lets in for a given set of activity kinds. Most
 * cases go through policyOf, which derives the needs from kinds and settings, builds the policy
 * and splits it into directives to compare by name. The missing setting is tested on instanceNeeds
 * alone, because it throws before there is a policy to build.
 */
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { instanceNeeds } from './outsideNeeds';

const settings = {
  VITE_YOUTUBE_API_ORIGIN: 'https://api.example',
  VITE_YOUTUBE_WEB_ORIGIN: 'https://web.example/',
  VITE_YOUTUBE_IMAGE_ORIGIN: 'https://img.example',
  VITE_USAGE_ORIGIN: 'https://usage.example',
  VITE_SENTRY_DSN: 'https://key@reports.example/42',
  VITE_REACHABILITY_URL: 'https://probe.example/generate_204',
};

/**
 * Splits at the first space only: `frame-src 'none'` becomes the key `frame-src` with the value
 * `'none'`, and a list of sources stays one string in its order.
 */
const policyOf = (kinds: string[], webOrigin?: string): Record<string, string> =>
  Object.fromEntries(
    contentSecurityPolicy(instanceNeeds(kinds, settings, { webOrigin }))
      .split('; ')
      .map((rule) => [rule.slice(0, rule.indexOf(' ')), rule.slice(rule.indexOf(' ') + 1)]),
  );

describe('the page’s Content-Security-Policy', () => {
  it('lets a YouTube activity load its player, frame its embeds and reach its hosts', () => {
    expect(policyOf(['dashboard', 'youtube', 'about'])).toMatchObject({
      'script-src': "'self' https://web.example",
      'frame-src': 'https://web.example',
      // The service worker fetches the thumbnails it keeps: a connection of its own.
      'connect-src':
        "'self' https://api.example https://usage.example https://reports.example https://probe.example https://img.example",
      'img-src': "'self' data: blob: https://img.example",
    });
  });

  it.each([
    ['no YouTube activity', ['dashboard', 'about']],
    ['no activity at all', []],
  ])('names no YouTube host for an instance with %s', (_, kinds) => {
    const policy = policyOf(kinds);
    expect(policy).toMatchObject({
      'script-src': "'self'",
      'frame-src': "'none'",
      // The services every instance runs: the usage ping, the error reports, the probe.
      'connect-src': "'self' https://usage.example https://reports.example https://probe.example",
      'img-src': "'self' data: blob:",
    });
    // Searches the whole policy, so a YouTube host in a directive not listed above would fail too.
    expect(JSON.stringify(policy)).not.toMatch(/api\.example|web\.example|img\.example/);
  });

  // The iOS app frames the player host page on the app's own origin.
  it.each([
    ['a YouTube activity and a web origin', ['youtube'], 'https://songs.example', 'https://web.example https://songs.example'],
    ['a YouTube activity, no web origin', ['youtube'], undefined, 'https://web.example'],
    ['a web origin, no YouTube activity', ['about'], 'https://songs.example', "'none'"],
  ])('frames for an instance with %s: %s', (_, kinds, webOrigin, frames) => {
    // The web origin is framed only together with a YouTube activity; alone it leaves `'none'`.
    expect(policyOf(kinds, webOrigin)['frame-src']).toBe(frames);
  }); // prettier-ignore

  it('names each host once, however many activities of a kind there are', () => {
    expect(policyOf(['youtube', 'youtube'])).toEqual(policyOf(['youtube']));
  });

  it('stops the build on a missing setting a kind needs, naming it', () => {
    const { VITE_YOUTUBE_WEB_ORIGIN: _, ...without } = settings;
    expect(() => instanceNeeds(['youtube'], without)).toThrow(/VITE_YOUTUBE_WEB_ORIGIN is not set/);
    // The same incomplete settings pass here, since the check covers only the kinds in use.
    expect(() => instanceNeeds(['about'], without)).not.toThrow();
  });
});
