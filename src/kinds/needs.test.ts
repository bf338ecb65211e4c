// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { readSettings, SERVICE_SETTINGS } from '../core/config/settings';
import { instanceSettingFaults, KIND_SETTINGS } from './needs';

/**
 * Every setting an instance needs whatever its kinds, each with a valid value: given these alone,
 * an instance without videos has no fault.
 */
const SERVICES = {
  VITE_USAGE_APP_KEY: 'usage-key',
  VITE_USAGE_ORIGIN: 'https://usage.example',
  VITE_SENTRY_DSN: 'https://k@reports.example/1',
  VITE_STORE_ORIGIN: 'https://store.example',
  VITE_REACHABILITY_URL: 'https://probe.example/204',
};
/**
 * The order of the keys matters: a test below expects the faults of an empty YouTube setup in this
 * same order.
 */
const YOUTUBE = {
  VITE_YOUTUBE_API_KEY: 'api-key',
  VITE_YOUTUBE_PLAYLIST_ID: 'PL0',
  VITE_YOUTUBE_API_ORIGIN: 'https://api.example',
  VITE_YOUTUBE_WEB_ORIGIN: 'https://web.example',
  VITE_YOUTUBE_IMAGE_ORIGIN: 'https://img.example',
};
/**
 * Copies `env` minus the named entries, so the shared constants stay whole for the other cases.
 */
const without = (env: Record<string, string>, ...names: string[]) =>
  Object.fromEntries(Object.entries(env).filter(([name]) => !names.includes(name)));

/**
 * The instance and file names are fixed here because the expected messages spell them out.
 */
const faults = (kinds: string[], env: Record<string, string>) =>
  instanceSettingFaults({ kinds, env, instance: 'orlan', envFile: 'instances/orlan/.env' });

describe('the settings an instance needs', () => {
  // Each row holds a title, the kinds of the activities, the environment and the exact fault
  // lines; only the title goes into the test's name.
  it.each<[string, string[], Record<string, string>, string[]]>([
    ['no video page, no YouTube setting', ['dashboard', 'about', 'links'], SERVICES, []],
    ['no activity of a kind with settings', [], SERVICES, []],
    ['a video page and every setting', ['dashboard', 'youtube'], { ...SERVICES, ...YOUTUBE }, []],
    [
      'a video page without its playlist',
      ['youtube', 'youtube'],
      { ...SERVICES, ...without(YOUTUBE, 'VITE_YOUTUBE_PLAYLIST_ID') },
      [
        'instances/orlan/.env: VITE_YOUTUBE_PLAYLIST_ID is not set: the youtube activity of instance "orlan" needs it',
      ],
    ],
    [
      'a video page with a host that is no origin',
      ['youtube'],
      { ...SERVICES, ...YOUTUBE, VITE_YOUTUBE_WEB_ORIGIN: 'www.youtube.example' },
      [
        'instances/orlan/.env: VITE_YOUTUBE_WEB_ORIGIN is not an origin like https://host: "www.youtube.example": the youtube activity of instance "orlan" needs it',
      ],
    ],
    [
      'no error-report address, which every instance needs',
      ['about'],
      { ...without(SERVICES, 'VITE_SENTRY_DSN'), VITE_USAGE_APP_KEY: '' },
      [
        'instances/orlan/.env: VITE_USAGE_APP_KEY is not set: instance "orlan" (as every instance) needs it',
        'instances/orlan/.env: VITE_SENTRY_DSN is not set: instance "orlan" (as every instance) needs it',
      ],
    ],
  ])('%s', (_, kinds, env, expected) => {
    // Order and count are both compared. So two youtube activities lacking one playlist give one
    // line, not two, and a key set to '' is reported as not set, just like an absent one.
    expect(faults(kinds, env)).toEqual(expected);
  });

  it('asks nothing of the YouTube kind when it is not there, everything when it is', () => {
    // With nothing set, the count equals the number of service settings, which leaves no room for
    // a YouTube fault.
    expect(faults(['dashboard'], {})).toHaveLength(Object.keys(SERVICE_SETTINGS).length);
    // The second word of a fault line is the setting's name: "instances/orlan/.env:
    // VITE_YOUTUBE_API_KEY is not set…" split at spaces gives it at index 1.
    expect(faults(['youtube'], SERVICES).map((line) => line.split(' ')[1])).toEqual(
      Object.keys(YOUTUBE),
    );
  });
});

describe('the app’s settings', () => {
  it('reads a kind’s setting only where the build has it, and the services’ always', () => {
    expect(readSettings(SERVICE_SETTINGS, KIND_SETTINGS, SERVICES)).not.toHaveProperty(
      'youtubeApiKey',
    );
    expect(
      readSettings(SERVICE_SETTINGS, KIND_SETTINGS, { ...SERVICES, ...YOUTUBE }),
    ).toMatchObject({ youtubeApiKey: 'api-key', youtubeWebOrigin: 'https://web.example' });
    // A complete set of YouTube settings does not make up for missing service settings: the read
    // throws instead of leaving them out.
    expect(() => readSettings(SERVICE_SETTINGS, KIND_SETTINGS, YOUTUBE)).toThrow(
      /VITE_USAGE_APP_KEY is not set/,
    );
  });
});

// A kind of activity added from its own folder, as a builder would write it: its record type
// and its place in ActivityKinds, but no entry in the table of needs.
const PODCAST_KIND = `
import type { ActivityConfigBase } from '../src/core/config/types';

export interface PodcastActivityConfig extends ActivityConfigBase {
  readonly kind: 'podcast';
  readonly feedOrigin: string;
}

declare module '../src/core/config/types' {
  interface ActivityKinds {
    podcast: PodcastActivityConfig;
  }
}
`;

describe('a new kind of activity', () => {
  // Runs the real compiler over a project, hence the minute allowed at the end in place of the
  // runner's short default.
  it('does not compile until it declares its needs', () => {
    // Made inside the working directory, not the system's temporary one, because the fixture's
    // imports and its tsconfig reach the sources through `../`.
    const dir = mkdtempSync(join(process.cwd(), '.kind-fixture-'));
    try {
      writeFileSync(join(dir, 'podcast.ts'), PODCAST_KIND);
      writeFileSync(
        join(dir, 'tsconfig.json'),
        JSON.stringify({
          extends: '../tsconfig.json',
          compilerOptions: { types: ['vite/client'] },
          include: ['podcast.ts', '../src/kinds/needs.ts'],
        }),
      );
      // Started with the Node binary running the tests, so no shell or PATH lookup is involved.
      // The compiler's path is relative, so the tests must run from the repository root.
      const tsc = spawnSync(
        process.execPath,
        ['node_modules/typescript/bin/tsc', '-p', join(dir, 'tsconfig.json'), '--noEmit'],
        { encoding: 'utf8' },
      );
      // tsc prints its diagnostics to stdout; the indented detail lines under an error carry no
      // code and are dropped.
      const errors = tsc.stdout.split('\n').filter((line) => /error TS/.test(line));
      expect(tsc.status).not.toBe(0);
      // The table of needs asks for the new kind by name, wherever else it is missing too.
      expect(errors).toContainEqual(
        expect.stringMatching(
          new RegExp(
            `^${relative(process.cwd(), 'src/kinds/needs.ts')}\\(\\d+,\\d+\\): error TS2741: Property 'podcast' is missing`,
          ),
        ),
      );
    } finally {
      // In `finally`, so a failed expectation leaves no fixture folder behind in the repository.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
