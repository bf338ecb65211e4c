import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import {
  instanceDir,
  instanceId,
  instancesRoot,
  installedName,
  orExit,
  withSettingsOf,
} from './scripts/instances/instanceSelection';
import { instanceHeadPlugin, templateValues } from './scripts/build/instanceHead';
import { sharedPublicPlugin } from './scripts/build/sharedPublic';
import { precompressPlugin } from './scripts/build/precompress';
import {
  siteAssociation,
  siteAssociationPlugin,
  LINK_SETTINGS,
} from './scripts/build/siteAssociation';
import { sourcemapsPlugin } from './scripts/build/sourcemaps';
import { startupAssetsPlugin } from './scripts/build/startupAssets';
import { prerenderPlugin } from './scripts/build/prerender';
import {
  checkedInstance,
  checkSettings,
  instanceFilePlugin,
} from './scripts/build/instanceFilePlugin';
import { RUNTIME_ALIASES, runtimeGuardPlugin } from './scripts/build/runtime';
import { appAddressPatterns } from './src/core/shell/address';
import { PRIVACY_ROUTE } from './src/screens/privacy/route';
import {
  contentSecurityPolicy,
  PLAYER_HOST_FRAMERS,
  playerHostPolicy,
} from './src/app/contentSecurityPolicy';
import { PLAYER_HOST_FILE, playerHostPagePlugin } from './scripts/build/playerHostPage';
import { instanceNeeds } from './src/app/outsideNeeds';
import { droppedPicturesPlugin, namedPictures } from './scripts/build/droppedPictures';
import { pictureWidths } from './src/kinds/instanceFile';

/**
 * The oldest engines the app runs on: the iOS shell's (iOS 14, the deployment target), and the
 * Android shell's minWebViewVersion (capacitor.config.ts); a newer Chrome or Safari on the web
 * is well above both. Syntax is lowered to these; built-ins newer than them are not used.
 */
export const ENGINE_FLOOR = ['safari14', 'chrome90'];

type RuntimeCaching = NonNullable<
  NonNullable<NonNullable<Parameters<typeof VitePWA>[0]>['workbox']>['runtimeCaching']
>[number];

export default defineConfig(({ mode }) => {
  // The instance the app is made of: its folder, and its file, checked here and at every build
  // start (the folder of instances may be a test's, through APP_INSTANCES_DIR). A fault ends
  // the command with its lines alone, every fault of the file at once.
  const id = orExit(() => instanceId());
  const dir = instanceDir(id);
  const root = dirname(instancesRoot());
  const instance = orExit(() => checkedInstance(id, root));
  // The instance's own settings (its .env, .env.local over it), under the environment: those
  // of the services and of the kinds it has must be there.
  const env = loadEnv(mode, dir, 'VITE_');
  orExit(() => checkSettings(id, instance, env, `${relative('.', dir)}/.env`));
  if (existsSync('.env.local')) {
    console.warn(
      `.env.local is not read: settings of an instance go beside its .env, in ${relative('.', dir)}/`,
    );
  }
  // With a web origin, the files that let its links open the installed apps; a malformed
  // setting stops here, in one line.
  const association = orExit(() =>
    siteAssociation({
      applicationId: instance.app.applicationId,
      webOrigin: instance.app.webOrigin,
      routes: instance.activities.map((a) => a.route),
      env: loadEnv(mode, dir, [...LINK_SETTINGS]),
      envFile: `${relative('.', dir)}/.env`,
    }),
  );
  // A setting missing from the instance's .env stops here, in one line naming it.
  const needs = orExit(() =>
    withSettingsOf(dir, () =>
      instanceNeeds(
        instance.activities.map((a) => a.kind),
        env,
        { webOrigin: instance.app.webOrigin },
      ),
    ),
  );
  const values = templateValues(instance.app, contentSecurityPolicy(needs));
  const playerHost = needs.find((n) => n.playerHost)?.playerHost;
  return {
    envDir: dir,
    publicDir: join(dir, 'public'),
    resolve: { alias: RUNTIME_ALIASES },
    plugins: [
      instanceFilePlugin(id, root),
      droppedPicturesPlugin({
        publicDir: join(dir, 'public'),
        pictures: namedPictures(instance),
        widths: pictureWidths(),
        // The committed artists too, when the instance lives elsewhere (a test's folder).
        instanceRoots: [instancesRoot(), resolve('instances')],
      }),
      // Fast refresh patches React's own renderer, which the app does not run: on the dev
      // server an edited module reloads the page instead.
      react({ refreshExclude: /./ }),
      runtimeGuardPlugin(),
      instanceHeadPlugin(values),
      sharedPublicPlugin(resolve('public'), values),
      siteAssociationPlugin(association),
      startupAssetsPlugin(),
      prerenderPlugin(),
      playerHostPagePlugin(
        playerHost
          ? { policy: playerHostPolicy(playerHost.embedOrigin), framers: PLAYER_HOST_FRAMERS }
          : null,
      ),
      VitePWA({
        registerType: 'prompt',
        // Registered by the app itself (src/platform/adapters/serviceWorker.ts): on the web with
        // an offer of each new version, never in the shells.
        injectRegister: false,
        includeAssets: ['icon.svg', 'icons/*.png'],
        manifest: {
          name: installedName(instance.app.title),
          short_name: instance.app.shortName,
          description: instance.app.description,
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'any',
          theme_color: instance.app.themeColor,
          background_color: instance.app.backgroundColor,
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'icons/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          // The app shell, fonts and packaged pictures; the app keeps the list it showed itself.
          globPatterns: ['**/*.{js,css,html,woff2,svg,png,webp,webmanifest}'],
          // The player host page is framed by the iOS app only, online: from the server, with
          // the headers that let it be framed.
          globIgnores: ['**/*.map', PLAYER_HOST_FILE],
          // Error reports come from the page, never the worker: it needs no map.
          sourcemap: false,
          navigateFallback: 'index.html',
          // Every app address opens the app offline; other pages of this origin (the demo's
          // stand-ins, a deployment's own) must reach the server.
          navigateFallbackAllowlist: appAddressPatterns([
            ...instance.activities.map((a) => a.route),
            PRIVACY_ROUTE,
          ]),
          // The phones' checks of the site's association files must get the files, never the app.
          navigateFallbackDenylist: [/^\/\.well-known\//],
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
          // Workbox's own rule type is wider than what the declarations write.
          runtimeCaching: needs.flatMap((n) => n.caching ?? []) as RuntimeCaching[],
        },
      }),
      sourcemapsPlugin(),
      precompressPlugin(),
    ],
    // Maps for symbolicating reports, kept beside the build (scripts/build/sourcemaps.ts).
    build: { outDir: 'dist', sourcemap: 'hidden', target: ENGINE_FLOOR },
  };
});
