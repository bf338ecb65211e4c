import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressPlugin } from './scripts/precompress';

/** The Content-Security-Policy of index.html, from the same build-time settings as the app. */
function contentSecurityPolicy(env: Record<string, string>): string {
  const origin = (url: string) => new URL(url).origin;
  const sentry = origin(env.VITE_SENTRY_DSN ?? '');
  const youtubeWeb = `https://${env.VITE_YOUTUBE_WEB_HOST}`;
  return [
    "default-src 'self'",
    `script-src 'self' ${youtubeWeb}`,
    `frame-src ${youtubeWeb}`,
    `connect-src 'self' https://${env.VITE_YOUTUBE_API_HOST} https://${env.VITE_USAGE_HOST} ${sentry} ${origin(env.VITE_REACHABILITY_URL ?? '')}`,
    "img-src 'self' data: blob: https://i.ytimg.com",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'self'",
    "object-src 'none'",
    "form-action 'none'",
  ].join('; ');
}

function cspPlugin(env: Record<string, string>): Plugin {
  return {
    name: 'velmora-csp',
    transformIndexHtml: (html) => html.replace('%CSP%', contentSecurityPolicy(env)),
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      react(),
      cspPlugin(env),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'script-defer',
        includeAssets: ['icon.svg', 'icons/*.png'],
        manifest: {
          name: 'Velmora Songs',
          short_name: 'Velmora Songs',
          description: 'The songs of Velmora Songs: videos, playlist and player.',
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
          // The app shell, fonts and packaged pictures; nothing from the network is cached.
          globPatterns: ['**/*.{js,css,html,woff2,svg,png,jpg,webmanifest}'],
          globIgnores: ['**/*.map'],
          navigateFallback: 'index.html',
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        },
      }),
      precompressPlugin(),
    ],
    build: { outDir: 'dist', sourcemap: true, target: 'es2022' },
  };
});
