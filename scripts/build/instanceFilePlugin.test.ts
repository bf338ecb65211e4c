/*
 * Checks what a developer reads when the chosen instance is faulty, first by calling
 * `checkedInstance` in this process and then by running a real Vite build in a child process. Each
 * test gets its own temporary root with an `orlan` instance made from Velmora's files, puts faults
 * into it and compares the report as a whole. Velmora's files and Vite's script are found by
 * relative paths, so the tests have to run from the repository root.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { spawnSync } from 'node:child_process';
import { join, relative } from 'node:path';
import { checkedInstance } from './instanceFilePlugin';

describe('the instance a build is made of', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'instance-'));
    // Its pictures are Velmora's, so that the one fault is the home route.
    cpSync('instances/velmora/public', join(root, 'instances/orlan/public'), { recursive: true });
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  it('stops with the fault lines alone, no stack', () => {
    const file = JSON.parse(readFileSync('instances/velmora/instance.json', 'utf8')) as {
      homeRoute: string;
    };
    file.homeRoute = '/tour';
    mkdirSync(join(root, 'instances/orlan'), { recursive: true });
    writeFileSync(join(root, 'instances/orlan/instance.json'), JSON.stringify(file));
    // `faultReport` sets the stack to the message, so an exact match on `stack` fails as soon as
    // one "at ..." frame is left in it.
    expect(() => checkedInstance('orlan', root)).toThrow(
      expect.objectContaining({
        stack:
          'Instance file faults:\ninstances/orlan/instance.json: homeRoute: no activity has the route "/tour"',
      }),
    );
  });
});

describe('what a build of a faulty instance prints', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'instance-build-'));
    cpSync('instances/velmora', join(root, 'instances/orlan'), { recursive: true });
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  // The settings are the instance's .env alone (the test runner puts Velmora's in its env).
  const outside = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')),
  );
  // The child inherits the working directory, so it builds this repository's app and takes just
  // the instance from the temporary root. `spawnSync` returns a failing exit code instead of
  // throwing, which lets the tests assert on `status`.
  const build = () =>
    spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', join(root, 'out')],
      {
        encoding: 'utf8',
        env: {
          ...outside,
          NODE_ENV: 'production',
          APP_INSTANCES_DIR: join(root, 'instances'),
          APP_INSTANCE: 'orlan',
        },
      },
    );
  // A replacement that finds nothing writes the file back unchanged, and the expected fault lines
  // then fail to appear.
  const edit = (path: string, change: (text: string) => string) =>
    writeFileSync(
      join(root, 'instances/orlan', path),
      change(readFileSync(join(root, 'instances/orlan', path), 'utf8')),
    );

  it('is every fault of the file at once, the lines alone, and a failed exit', () => {
    // The first replacement makes two faults and keeps the JSON valid: `"themeColor": "#..."`
    // becomes `"themeColor": "pink", "x": "#..."`, a bad colour plus an unknown field.
    edit('instance.json', (text) =>
      text
        .replace('"themeColor": "#', '"themeColor": "pink", "x": "#')
        .replace('"ownerRoute": "/youtube_1625382888_23281ed369"', '"ownerRoute": "/tour"'),
    );
    const run = build();
    expect(run.status).toBe(1);
    expect(run.stdout + run.stderr).toBe(
      [
        'Instance file faults:',
        'instances/orlan/instance.json: app.themeColor: expected a colour "#rrggbb"',
        'instances/orlan/instance.json: app.x: unknown field',
        'instances/orlan/instance.json: activities.1.links.0.ownerRoute: no activity has the route "/tour"',
        '',
      ].join('\n'),
    );
  }, 60_000);

  it('names each missing setting, who needs it and the file it goes in', () => {
    // With the `m` flag, `^` and `$` match at line ends, so this one setting is blanked and the
    // others stay.
    edit('.env', (text) => text.replace(/^VITE_YOUTUBE_PLAYLIST_ID=.*$/m, ''));
    const run = build();
    expect(run.status).toBe(1);
    const envFile = `${relative('.', join(root, 'instances/orlan'))}/.env`;
    expect(run.stdout + run.stderr).toBe(
      `Build setting faults:\n${envFile}: VITE_YOUTUBE_PLAYLIST_ID is not set: the youtube activity of instance "orlan" needs it\n`,
    );
  }, 60_000);
});
