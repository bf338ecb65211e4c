// Composition root: the real platform, the build settings and the interface's root element.
// Before any library runs: built-ins the oldest supported engines lack.
import './platform/polyfills';
// First of the app: from here on every uncaught error is kept for the error reporter.
import './platform/processErrorReporter';
import { SplashScreen } from '@capacitor/splash-screen';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { runStartup } from './app/startup/startup';
import { buildAppConfig } from './app/appConfig';
import { buildSettings, kindSetting } from './app/buildSettings';
import { nextTask } from './core/dom/nextTask';
import { takeOverInTurns, whenTakenOver } from './core/shell/takeOverInTurns';
import './core/theme/fontFaces';
import { createPlatform } from './platform/createPlatform';
import { currentOs } from './platform/adapters/device';
import { logKeyRefusalsWhenRefused } from './youtube/playlist/keyRefusalLog';
import type {} from './earlyInput';

// Kept from before this entry ran (the build's inline script): a tap on the drawn first screen,
// until the app answers it. The dev server draws no first screen and has none.
const earlyInput = globalThis.earlyInput;

// Set where the instance has videos (the build checks it then).
const { youtubeApiOrigin } = buildSettings;

void runStartup({
  buildConfig: () => buildAppConfig(),
  createPlatform: (config) => {
    const platform = createPlatform({
      reachabilityUrl: buildSettings.reachabilityUrl,
      storeOrigin: buildSettings.storeOrigin,
      applicationId: config.applicationId,
      ...(config.appleId === undefined ? {} : { appleId: config.appleId }),
      youtubeApiOrigin,
      webOrigin: config.webOrigin,
    });
    // A refused key shows the person "Error"; the developer learns why in the console.
    const http =
      youtubeApiOrigin === undefined
        ? platform.http
        : logKeyRefusalsWhenRefused(platform.http, youtubeApiOrigin, (line) =>
            platform.console.log(line),
          );
    return { ...platform, http };
  },
  origins: {
    // Read by the video pages only, which an instance without videos never opens.
    get youtubeApi() {
      return kindSetting(buildSettings, 'youtubeApiOrigin');
    },
    get youtubeWeb() {
      return kindSetting(buildSettings, 'youtubeWebOrigin');
    },
  },
  render(shell) {
    const root = document.getElementById('root');
    if (!root) throw new Error('index.html has no #root element');
    // The build puts the first screen's markup in index.html; the dev server serves it empty.
    // The drawn screen is taken over in pieces, a task each; until the last is in, taps stay
    // kept and are carried out once it is (`onInteractive`).
    if (root.firstElementChild) takeOverInTurns(() => hydrateRoot(root, shell));
    else createRoot(root).render(shell);
  },
  afterNextFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
  // The head's script has asked the shells to hide the launch screen at the drawn first screen's
  // paint (startup/earlySplash.ts); this covers a page without it (the dev server's). On the web
  // it does nothing.
  firstFrameShown: () => void SplashScreen.hide(),
  onInteractive: () => {
    // A turn later, so that pages the address opened over the first screen are drawn.
    setTimeout(() => earlyInput?.replay(), 0);
    // Nothing of the worker is needed before the app answers taps.
    setUpWorker();
  },
  nextTask,
  takenOver: whenTakenOver,
});

// The worker's code comes once the app answers taps, and the offer's only once a new version
// waits. A browser may refuse workers (private windows, policies): the app then runs without
// one, which is no fault to warn about.
function setUpWorker() {
  import('./platform/adapters/serviceWorker')
    .then(({ setUpServiceWorker }) =>
      setUpServiceWorker(currentOs(), (take) => {
        void import('./app/updateOffer').then(({ offerNewVersion }) => offerNewVersion(take));
      }),
    )
    .catch((error: unknown) => console.info('Service worker not set up:', error));
}
