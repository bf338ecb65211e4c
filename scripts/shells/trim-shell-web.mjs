// Runs after `npx cap copy`/`sync` (package.json's capacitor:copy:after): the shells' copy of the
// build loses what only a web server uses. Precompressed twins and source maps would only make
// the app bigger (the shell's local server sends plain files; maps stay beside the build for
// the error reports), as would the fonts' .woff twins (every web view the shells run on reads
// .woff2, listed first in each font face), as would the player host page (the iOS app frames
// it from the web origin, never from its own files), and the service worker gives way to one that removes itself, so a worker
// an older release registered stops serving that release's bundle.
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PUBLIC_DIRS = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

/** What no shell needs of the web build. */
export const WEB_ONLY =
  /\.(br|gz|map|woff)$|^workbox-[\w-]+\.js$|^registerSW\.js$|^player-host\.html$/;

/** Takes over from the old worker at once, empties its caches, leaves, and reloads the app. */
export const REMOVING_WORKER = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) await caches.delete(name);
      await self.registration.unregister();
      for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
    })(),
  );
});
`;

/** @param {string} dir */
function removeWebOnly(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // The site's association files are for the phones' checks of the web origin.
    if (entry.isDirectory() && entry.name === '.well-known') rmSync(path, { recursive: true });
    else if (entry.isDirectory()) removeWebOnly(path);
    else if (WEB_ONLY.test(entry.name)) rmSync(path);
  }
}

/** @param {string} dir the shell's copy of the build */
export function trimShellWeb(dir) {
  removeWebOnly(dir);
  writeFileSync(join(dir, 'sw.js'), REMOVING_WORKER);
}

const platform = /** @type {keyof typeof PUBLIC_DIRS | undefined} */ (
  process.env.CAPACITOR_PLATFORM_NAME
);
if (platform && platform in PUBLIC_DIRS)
  trimShellWeb(join(process.env.CAPACITOR_ROOT_DIR ?? '.', PUBLIC_DIRS[platform]));
