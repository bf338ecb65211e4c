// Composition root: the real platform, the build settings and the interface's root element.
import { createRoot } from 'react-dom/client';
import { runStartup } from './app/startup/startup';
import { buildAppConfig } from './core/config/instance';
import { buildSettings } from './core/config/settings';
import { installFontFaces } from './core/theme/fontFaces';
import { createPlatform } from './platform/createPlatform';

installFontFaces();

void runStartup({
  buildConfig: () => buildAppConfig(),
  createPlatform: (config) =>
    createPlatform({
      reachabilityUrl: buildSettings.reachabilityUrl,
      storeHost: buildSettings.storeHost,
      applicationId: config.applicationId,
    }),
  origins: {
    youtubeApi: `https://${buildSettings.youtubeApiHost}`,
    youtubeWeb: `https://${buildSettings.youtubeWebHost}`,
  },
  render(shell) {
    const root = document.getElementById('root');
    if (!root) throw new Error('index.html has no #root element');
    createRoot(root).render(shell);
  },
  afterNextFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
});
