// Every Capacitor command goes through here (`npm run cap -- <args>`, `npm run android`/`ios`,
// .ci/run). Capacitor 8's CLI needs Node 22 while the app's own tools run on Node 20, so the CLI
// lives in its own small package, tools/capacitor/, with the registry's `node` package as its
// Node. The first call (or one after its lock changes) installs it; later calls just run it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { projectRoot } from '../instances/instancePaths.mjs';

const toolDir = join(projectRoot, 'tools', 'capacitor');
const modules = join(toolDir, 'node_modules');
// Written after a whole install, so one cut short is done again.
const stamp = join(modules, '.installed-lock');
const windows = process.platform === 'win32';
const node22 = join(modules, 'node', 'bin', windows ? 'node.exe' : 'node');
const cli = join(modules, '@capacitor', 'cli', 'bin', 'capacitor');

/** @param {string} message */
function fail(message) {
  console.error(`scripts/shells/cap.mjs: ${message}`);
  process.exit(1);
}

const lockHash = () =>
  createHash('sha256')
    .update(readFileSync(join(toolDir, 'package-lock.json')))
    .digest('hex');

/** The major version of the tool's Node, or undefined where it is missing or does not run. */
function toolNodeMajor() {
  if (!existsSync(node22)) return undefined;
  const run = spawnSync(node22, ['--version'], { encoding: 'utf8' });
  return run.status === 0 ? Number(/^v(\d+)\./.exec(run.stdout)?.[1]) : undefined;
}

function install() {
  console.log('Installing the Capacitor CLI and its Node 22 (tools/capacitor), once…');
  // The CLI's engines field names Node 22, which the install itself (still on this Node) is not;
  // it runs on the Node it brings. `node`'s preinstall fetches the binary for this machine.
  const run = spawnSync(
    'npm',
    ['ci', '--no-audit', '--no-fund', '--engine-strict=false', '--loglevel=error'],
    { cwd: toolDir, stdio: 'inherit', shell: windows },
  );
  if (run.status !== 0) fail('installing tools/capacitor failed (see npm above).');
  if (toolNodeMajor() !== 22) {
    fail(
      `the registry's node package left no working Node 22 at ${node22}: its preinstall may ` +
        'have been skipped (allowScripts in tools/capacitor/package.json approves it).',
    );
  }
  writeFileSync(stamp, lockHash());
}

const installed = existsSync(stamp) && readFileSync(stamp, 'utf8') === lockHash();
if (!installed || toolNodeMajor() !== 22) install();

// Hooks the CLI runs (`capacitor:copy:after`) and the tools it starts see the same Node.
const env = { ...process.env, PATH: `${dirname(node22)}${delimiter}${process.env.PATH ?? ''}` };
const run = spawnSync(node22, [cli, ...process.argv.slice(2)], {
  cwd: projectRoot,
  stdio: 'inherit',
  env,
});
process.exit(run.status ?? 1);
