// `npm run android` / `npm run ios`, before `cap sync`: the shells take the chosen instance's
// names and versions (scripts/shellIdentity.ts).
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { projectRoot } from './instancePaths.mjs';

/** @param {string} file */
const load = async (file) =>
  (
    await runnerImport(fileURLToPath(new URL(file, import.meta.url)), {
      configFile: false,
      logLevel: 'error',
    })
  ).module;

/** @type {typeof import('./instanceSelection')} */
const selection = await load('./instanceSelection.ts');
/** @type {typeof import('./shellIdentity')} */
const shells = await load('./shellIdentity.ts');

const id = selection.orExit(() => selection.instanceId());
const app = selection.orExit(() => selection.readInstanceApp(id));
const changed = shells.writeShellIdentity(app, projectRoot);
console.log(
  changed.length > 0
    ? `The shells are now ${id}'s (${app.applicationId} ${app.versionName}): ${changed.join(', ')}`
    : `The shells are ${id}'s already (${app.applicationId} ${app.versionName})`,
);
