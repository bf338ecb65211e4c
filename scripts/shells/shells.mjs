// `npm run android` / `npm run ios`, before `cap sync`: the shells take the chosen instance's
// names and versions (scripts/shells/shellIdentity.ts).
import { projectRoot } from '../instances/instancePaths.mjs';
import { loadTypeScript } from '../typescriptModule.mjs';

/** @type {typeof import('../instances/instanceSelection')} */
const selection = await loadTypeScript('scripts/instances/instanceSelection.ts');
/** @type {typeof import('./shellIdentity')} */
const shells = await loadTypeScript('scripts/shells/shellIdentity.ts');
/** @type {typeof import('./shellLinks')} */
const links = await loadTypeScript('scripts/shells/shellLinks.ts');
/** @type {typeof import('../build/siteAssociation')} */
const association = await loadTypeScript('scripts/build/siteAssociation.ts');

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
