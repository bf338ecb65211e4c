import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressPlugin } from './scripts/precompress';
import { sourcemapsPlugin } from './scripts/sourcemaps';
import { startupAssetsPlugin } from './scripts/startupAssets';
import { prerenderPlugin } from './scripts/prerender';
import { RUNTIME_ALIASES } from './scripts/runtime';
import { INSTANCE_ROUTES } from './src/core/config/routes';
import { appAddressPatterns } from './src/core/shell/address';
import { stampSavedAt } from './src/platform/savedCopy';

/**
 * The Content-Security-Policy of index.html, from the same build-time settings as the app (the
 * server sends it as a header too, read back from the built page).
 */
function contentSecurityPolicy(env: Record<string, string>): string {
  const origin = (key: string) => {
    const value = env[key];
    if (!value) throw new Error(`Build setting ${key} is not set (see .env)`);
    return new URL(value).origin;
  };
  const youtubeWeb = origin('VITE_YOUTUBE_WEB_ORIGIN');
  const connect = [
    origin('VITE_YOUTUBE_API_ORIGIN'),
    origin('VITE_USAGE_ORIGIN'),
    origin('VITE_SENTRY_DSN'),
    origin('VITE_REACHABILITY_URL'),
    // The service worker fetches the thumbnails it keeps, and a worker's fetch is a connection.
    origin('VITE_YOUTUBE_IMAGE_ORIGIN'),
  ];
  return [
    "default-src 'self'",
    `script-src 'self' ${youtubeWeb}`,
    `frame-src ${youtubeWeb}`,
    `connect-src 'self' ${[...new Set(connect)].join(' ')}`,
    `img-src 'self' data: blob: ${origin('VITE_YOUTUBE_IMAGE_ORIGIN')}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'self'",
    "object-src 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Kept answers of the Data API and the thumbnail host are dropped after this long. */
const KEPT_SECONDS = 30 * 24 * 60 * 60;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * What the service worker keeps for offline visits: the playlist pages (the network's answer
 * first, the kept one when there is none, stamped with its day) and the thumbnails shown
 * (kept ones first: a video's picture does not change). Both are bounded in age and count.
 */
function runtimeCaching(env: Record<string, string>) {
  const origin = (key: string) => escapeRegExp(new URL(env[key] ?? '').origin);
  return [
    {
      urlPattern: new RegExp(`^${origin('VITE_YOUTUBE_API_ORIGIN')}/youtube/v3/playlistItems\\?`),
      handler: 'NetworkFirst' as const,
      options: {
        cacheName: 'playlist-pages',
        expiration: { maxEntries: 40, maxAgeSeconds: KEPT_SECONDS },
        plugins: [stampSavedAt],
      },
    },
    {
      urlPattern: new RegExp(`^${origin('VITE_YOUTUBE_IMAGE_ORIGIN')}/vi/`),
      handler: 'CacheFirst' as const,
      options: {
        cacheName: 'thumbnails',
        // A picture from another host is opaque (status 0) to the worker; it is kept all the same.
        cacheableResponse: { statuses: [0, 200] },
        expiration: { maxEntries: 400, maxAgeSeconds: KEPT_SECONDS, purgeOnQuotaError: true },
      },
    },
  ];
}

/**
 * The oldest engines the app runs on: the iOS shell's (iOS 14, the deployment target), and the
 * Android shell's minWebViewVersion (capacitor.config.ts); a newer Chrome or Safari on the web
 * is well above both. Syntax is lowered to these; built-ins newer than them are not used.
 */
export const ENGINE_FLOOR = ['safari14', 'chrome90'];

/** What search results and the install prompt say about the app. */
const DESCRIPTION = 'The songs of Velmora Songs: videos, playlist and player.';

function cspPlugin(env: Record<string, string>): Plugin {
  return {
    name: 'velmora-csp',
    transformIndexHtml: (html) =>
      html.replace('%CSP%', contentSecurityPolicy(env)).replace('%DESCRIPTION%', DESCRIPTION),
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The module whose buildAppConfig the app is made of: this instance unless a build names
  // another (the browser tests' second instance).
  const instance = resolve(env.VITE_APP_INSTANCE || 'src/core/config/instance.ts');
  return {
    resolve: { alias: [{ find: /^@instance$/, replacement: instance }, ...RUNTIME_ALIASES] },
    plugins: [
      // Fast refresh patches React's own renderer, which the app does not run: on the dev
      // server an edited module reloads the page instead.
      react({ refreshExclude: /./ }),
      cspPlugin(env),
      startupAssetsPlugin(),
      prerenderPlugin(),
      VitePWA({
        registerType: 'prompt',
        // Registered by the app itself (src/platform/adapters/serviceWorker.ts): on the web with
        // an offer of each new version, never in the shells.
        injectRegister: false,
        includeAssets: ['icon.svg', 'icons/*.png'],
        manifest: {
          name: 'Velmora Songs',
          short_name: 'Velmora Songs',
          description: DESCRIPTION,
          lang: 'en-US',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'any',
          theme_color: '#ff006d',
          background_color: '#f1f7f5',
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
          // The app shell, fonts and packaged pictures; from the network, see runtimeCaching.
          globPatterns: ['**/*.{js,css,html,woff2,svg,png,webp,webmanifest}'],
          globIgnores: ['**/*.map'],
          // Error reports come from the page, never the worker: it needs no map.
          sourcemap: false,
          navigateFallback: 'index.html',
          // Every app address opens the app offline; other pages of this origin (the demo's
          // stand-ins, a deployment's own) must reach the server.
          navigateFallbackAllowlist: appAddressPatterns(INSTANCE_ROUTES),
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
          runtimeCaching: runtimeCaching(env),
        },
      }),
      sourcemapsPlugin(),
      precompressPlugin(),
    ],
    // Maps for symbolicating reports, kept beside the build (scripts/sourcemaps.ts).
    build: { outDir: 'dist', sourcemap: 'hidden', target: ENGINE_FLOOR },
  };
});
