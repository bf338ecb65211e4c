// `npm run android` / `npm run ios`, before `cap sync`: the shells take the chosen instance's
// names and versions (scripts/shells/shellIdentity.ts).
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { projectRoot } from '../instances/instancePaths.mjs';

/**
 * @template T
 * @param {string} file
 * @returns {Promise<{ module: T }>}
 */
const load = (file) =>
  runnerImport(fileURLToPath(new URL(file, import.meta.url)), {
    configFile: false,
    logLevel: 'error',
  });

/** @type {{ module: typeof import('../instances/instanceSelection') }} */
const { module: selection } = await load('../instances/instanceSelection.ts');
/** @type {{ module: typeof import('./shellIdentity') }} */
const { module: shells } = await load('./shellIdentity.ts');
/** @type {{ module: typeof import('./shellLinks') }} */
const { module: links } = await load('./shellLinks.ts');
/** @type {{ module: typeof import('../build/siteAssociation') }} */
const { module: association } = await load('../build/siteAssociation.ts');

const id = selection.orExit(() => selection.instanceId());
const app = selection.orExit(() => selection.readInstanceApp(id));
// The application id names the Java package too: one that Java cannot take stops here.
const packageFault = shells.packageFault(app.applicationId);
if (packageFault) {
  console.error(`instances/${id}/instance.json: ${packageFault}`);
  process.exit(1);
}
const changed = [
  ...new Set([
    ...shells.writeShellIdentity(app, projectRoot),
    // Links to the web origin open the app; without an origin the shells claim none.
    ...links.writeShellLinks(app, association.instanceRoutes(id), projectRoot),
  ]),
];
console.log(
  changed.length > 0
    ? `The shells are now ${id}'s (${app.applicationId} ${app.versionName}): ${changed.join(', ')}`
    : `The shells are ${id}'s already (${app.applicationId} ${app.versionName})`,
);
