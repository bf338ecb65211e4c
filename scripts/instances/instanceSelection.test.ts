// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { projectRoot } from './instancePaths.mjs';
import { checkInstanceData } from '../../src/kinds/instanceFile';
import { instanceId, readInstanceApp } from './instanceSelection';

/**
 * Made while the file loads, so the folder is there before a test runs. Tests write instances of
 * their own ids into it, and the hook removes the whole tree at the end.
 */
const root = mkdtempSync(join(tmpdir(), 'instances-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
/**
 * Rebuilds the path as the reader prints it, relative to the project's root, so expected messages
 * hold wherever the system keeps its temporary folder.
 */
const file = (id: string) => `${relative(projectRoot, join(root, id))}/instance.json`;

/**
 * Read through the reader under test with its default root. It runs at load, so a fault in
 * Velmora's own app section stops this file before its first test.
 */
const velmoraApp = readInstanceApp('velmora');

/**
 * Parses without checking, so that the build's check below receives the faulty record just as it
 * was written.
 */
const readRecord = (id: string): unknown =>
  JSON.parse(readFileSync(join(root, id, 'instance.json'), 'utf8'));

/** An instance folder under `root` whose file holds `record` (text as it is, else JSON). */
function instance(id: string, record: unknown): string {
  // With recursive, an id used before is no error: its folder stays and its file is overwritten.
  mkdirSync(join(root, id), { recursive: true });
  // A string goes in untouched, which lets a test write broken JSON. JSON.stringify drops keys
  // whose value is undefined, so a change of { title: undefined } writes an app section with no
  // title at all.
  const text = typeof record === 'string' ? record : JSON.stringify(record);
  writeFileSync(join(root, id, 'instance.json'), text);
  return id;
}

describe('choosing an instance', () => {
  it('is Velmora when APP_INSTANCE is unset or empty', () => {
    // The environment is passed in, so an APP_INSTANCE set in the shell has no say here. The id
    // still has to lead to an instance file, so instances/velmora/instance.json must exist.
    expect(instanceId({})).toBe('velmora');
    expect(instanceId({ APP_INSTANCE: '' })).toBe('velmora');
    // The quotes are part of the title itself; installedName is what takes them off.
    expect(velmoraApp.title).toBe('"Velmora Songs"');
  });

  it('takes a folder of another instances folder', () => {
    instance('other-1', { app: velmoraApp });
    expect(instanceId({ APP_INSTANCE: 'other-1', APP_INSTANCES_DIR: root })).toBe('other-1');
  });

  // The first three ids fail the pattern of lower-case letters, digits and "-" before a path is
  // looked up, so "../velmora" cannot climb out of the root. "nowhere" passes the pattern and
  // stops at the missing file.
  it.each([
    ['Kestrel', /^APP_INSTANCE="Kestrel" is not an instance id/],
    ['../velmora', /is not an instance id/],
    ['kestrel row', /is not an instance id/],
    ['nowhere', /^APP_INSTANCE=nowhere: there is no .*nowhere\/instance\.json/],
  ])('stops with one line for %j', (id, message) => {
    const choose = () => instanceId({ APP_INSTANCE: id, APP_INSTANCES_DIR: root });
    expect(choose).toThrow(message);
    // One line: nothing after a line break.
    expect(choose).toThrow(/^[^\n]+$/);
  });
});

describe('the app section of an instance file', () => {
  // The shells' reader and the build's check of the whole file say the same of the same fault.
  it('is worded as the build words it', () => {
    // Starts from Velmora's whole record because the build's check covers the whole file: the two
    // changed fields are then the faults both readers have to report. The path is relative, so the
    // tests must run from the project's root.
    const id = instance('as-the-build', {
      ...JSON.parse(readFileSync('instances/velmora/instance.json', 'utf8')),
      app: { ...velmoraApp, themeColor: 'pink', versionCode: 1.5 },
    });
    // Returns the lines of the error's message, or an empty list when nothing is thrown.
    const lines = (fn: () => unknown) => {
      try {
        fn();
        return [];
      } catch (error) {
        // Cuts up to the first colon and space, which is the file's name: "file: app.themeColor:
        // expected" becomes "app.themeColor: expected". The two sides name their file differently,
        // so only the rest can be compared.
        return (error as Error).message.split('\n').map((line) => line.replace(/^.*?: /, ''));
      }
    };
    const build = lines(() => checkInstanceData('file', readRecord(id), () => true));
    expect(lines(() => readInstanceApp(id, root))).toEqual(build);
    // Without this, two empty lists would count as equal wording. The two lines stand for the
    // colour "pink" and the version code 1.5.
    expect(build).toHaveLength(2);
  });

  // A row holds its name, the change laid over Velmora's app section, and the expected faults in
  // the order they are reported.
  it.each([
    [
      'a colour that is not #rrggbb',
      { themeColor: 'pink' },
      ['app.themeColor: expected a colour "#rrggbb"'],
    ],
    ['no title', { title: undefined }, ['app.title: missing field (expected string)']],
    [
      'a version code of 0',
      { versionCode: 0 },
      ['app.versionCode: expected a whole number above 0'],
    ],
    [
      'two faults',
      { applicationId: 'velmora', backgroundColor: '#fff' },
      [
        'app.applicationId: expected a reverse-domain id like "com.example.app"',
        'app.backgroundColor: expected a colour "#rrggbb"',
      ],
    ],
  ])(
    'with %s stops with one line per fault, naming the file and the field',
    (name, change, faults) => {
      // The row's name doubles as the folder's id, with runs of other characters turned into "-":
      // "a colour that is not #rrggbb" becomes "a-colour-that-is-not-rrggbb". Rows therefore need
      // names that stay distinct after this.
      const id = instance(name.replace(/\W+/g, '-'), { app: { ...velmoraApp, ...change } });
      // Given a string, toThrow looks for it inside the message, so the joined lines must appear
      // together and in this order.
      expect(() => readInstanceApp(id, root)).toThrow(
        faults.map((f) => `${file(id)}: ${f}`).join('\n'),
      );
    },
  );

  it('that is not JSON stops naming the file', () => {
    // Cut off after the key, so JSON.parse itself throws. Just the file prefix is matched, as the
    // words after it come from the JavaScript engine.
    const id = instance('broken', '{ "app": ');
    expect(() => readInstanceApp(id, root)).toThrow(new RegExp(`^${file(id)}: `));
  });
});

describe('the settings of a chosen instance', () => {
  // Set up in the describe body, not in a hook, because the table below is built while tests are
  // collected and already needs envFile.
  const settingsRoot = mkdtempSync(join(tmpdir(), 'settings-'));
  afterAll(() => rmSync(settingsRoot, { recursive: true, force: true }));
  const velmoraEnv = readFileSync(join(projectRoot, 'instances/velmora/.env'), 'utf8');
  const dir = join(settingsRoot, 'instances/orlan');
  mkdirSync(dir, { recursive: true });
  // The instance file and the public folder are copied but not the .env, which is left for the
  // rows to write or leave out.
  cpSync(join(projectRoot, 'instances/velmora/instance.json'), join(dir, 'instance.json'));
  cpSync(join(projectRoot, 'instances/velmora/public'), join(dir, 'public'), { recursive: true });
  const envFile = `${relative(projectRoot, dir)}/.env`;

  // Nothing of the environment's own settings, so that the .env alone decides.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')),
  );
  // Run as real processes, since the exit status and stderr are what is tested. The build's output
  // goes under settingsRoot, to be removed with it.
  const COMMANDS = {
    'npm start': ['node', 'scripts/serve/serve.mjs'],
    'the build': ['npx', 'vite', 'build', '--outDir', join(settingsRoot, 'dist')],
  };

  // The third value is the setting to leave out of the .env; null means no .env at all.
  it.each([
    ['npm start', 'no .env', null, `${envFile}: no such file`],
    [
      'npm start',
      'no error-report DSN',
      'VITE_SENTRY_DSN',
      `${envFile}: VITE_SENTRY_DSN is not set`,
    ],
    [
      'the build',
      'no Data API origin',
      'VITE_YOUTUBE_API_ORIGIN',
      `${envFile}: VITE_YOUTUBE_API_ORIGIN is not set`,
    ],
  ] as const)('%s stops with one line for %s', (command, _, leftOut, line) => {
    // Rows share one folder, so the .env of the row before must go first; force covers the row
    // that finds none.
    rmSync(join(dir, '.env'), { force: true });
    if (leftOut !== null) {
      // The "=" ends the match at the full key, so a longer key that begins with the same letters
      // stays.
      const kept = velmoraEnv.split('\n').filter((l) => !l.startsWith(`${leftOut}=`));
      writeFileSync(join(dir, '.env'), kept.join('\n'));
    }
    const [program = '', ...args] = COMMANDS[command];
    const run = spawnSync(program, args, {
      cwd: projectRoot,
      encoding: 'utf8',
      timeout: 120_000,
      env: {
        ...env,
        APP_INSTANCE: 'orlan',
        APP_INSTANCES_DIR: join(settingsRoot, 'instances'),
        DEMO_BUILD_DIR: join(settingsRoot, 'dist-demo'),
        PORT: '0',
      },
    });
    // A run stopped by the timeout has a null status, so a command that hangs fails here too.
    expect(run.status).toBe(1);
    // The build heads its list of setting faults; the fault itself is one line.
    const lines = run.stderr
      .trim()
      .split('\n')
      .filter((l) => l !== 'Build setting faults:');
    // One element means one line left on stderr; a stack trace or a second message would fail the
    // test.
    expect(lines).toEqual([expect.stringContaining(line)]);
  });
});
