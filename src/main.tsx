// Composition root: the real platform, the build settings and the interface's root element.
// First: from here on every uncaught error is kept for the error reporter.
import './platform/processErrorReporter';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { runStartup } from './app/startup/startup';
import { buildAppConfig } from '@instance';
import { buildSettings } from './core/config/settings';
import './core/theme/fontFaces';
import { createPlatform } from './platform/createPlatform';
import { logKeyRefusals } from './youtube/playlist/apiRefusal';
import type {} from './earlyInput';

// Kept from before this entry ran (the build's inline script): a tap on the drawn first screen,
// until the app answers it. The dev server draws no first screen and has none.
const earlyInput = globalThis.earlyInput;

void runStartup({
  buildConfig: () => buildAppConfig(),
  createPlatform: (config) => {
    const platform = createPlatform({
      reachabilityUrl: buildSettings.reachabilityUrl,
      storeOrigin: buildSettings.storeOrigin,
      applicationId: config.applicationId,
    });
    // A refused key shows the person "Error"; the developer learns why in the console.
    const http = logKeyRefusals(platform.http, buildSettings.youtubeApiOrigin, (line) =>
      platform.console.log(line),
    );
    return { ...platform, http };
  },
  origins: {
    youtubeApi: buildSettings.youtubeApiOrigin,
    youtubeWeb: buildSettings.youtubeWebOrigin,
  },
  render(shell) {
    const root = document.getElementById('root');
    if (!root) throw new Error('index.html has no #root element');
    // From here React answers (and replays) input itself.
    earlyInput?.stop();
    // The build puts the first screen's markup in index.html; the dev server serves it empty.
    if (root.firstElementChild) hydrateRoot(root, shell);
    else createRoot(root).render(shell);
  },
  afterNextFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
  // A turn later, so that pages the address opened over the first screen are drawn.
  onInteractive: () => setTimeout(() => earlyInput?.replay(), 0),
});
