import {
  BROWSER_OPENED,
  STORE_PAGE_OPENED,
  storeWebPage,
  type StoreReviewModule,
} from '../storeReviewChannel';
import type { LaunchOptions, OperatingSystem, UrlLauncher } from '../types';

/** The platform's own review sheet (@capacitor-community/in-app-review's plugin). */
export interface ReviewPlugin {
  requestReview(): Promise<void>;
}

export interface StoreReviewOptions {
  readonly os: OperatingSystem;
  /** Origin of the public app store ("https://play.google.com"). */
  readonly storeOrigin: string;
  /** The app's id at the store, used when the call names none. */
  readonly applicationId: string;
  readonly urlLauncher: UrlLauncher;
  readonly review: ReviewPlugin;
  /** Opens a new browser tab (the web only). */
  readonly openWindow?: (url: string) => void;
}

const OUTSIDE_THE_APP: LaunchOptions = {
  useSafariVC: false,
  useWebView: false,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: {},
};

function appIdOf(args: unknown, fallback: string): string {
  const given = (args as { appId?: unknown } | undefined)?.appId;
  return typeof given === 'string' && given !== '' ? given : fallback;
}

/** The store app's own link to the page, or null when there is none to try. */
function storeAppLink(os: OperatingSystem, args: unknown, applicationId: string): string | null {
  if (os === 'android') {
    return `market://details?id=${encodeURIComponent(appIdOf(args, applicationId))}`;
  }
  // The App Store knows an app by its numeric id only; the bundle id opens nothing there.
  const appleId = appIdOf(args, '');
  return os === 'ios' && /^\d+$/.test(appleId)
    ? `itms-apps://itunes.apple.com/app/id${appleId}`
    : null;
}

/** On the web the store page opens in a new tab; there is no review sheet. */
function storeReviewWeb(
  options: Pick<StoreReviewOptions, 'storeOrigin' | 'applicationId' | 'openWindow'>,
): StoreReviewModule {
  const open = options.openWindow ?? ((url) => void window.open(url, '_blank', 'noopener'));
  return {
    launchStore(args) {
      open(storeWebPage(options.storeOrigin, appIdOf(args, options.applicationId)));
      return Promise.resolve(BROWSER_OPENED);
    },
    isNativeDialogSupported: () => Promise.resolve(false),
    launchNativeReviewDialog: () => Promise.resolve(),
  };
}

/**
 * In the Android and iOS shells: the store app through the URL launcher when it can open the
 * page, else the store's web page in the browser; the review sheet through the review plugin.
 */
function storeReviewNative(options: StoreReviewOptions): StoreReviewModule {
  const { os, urlLauncher, review } = options;
  return {
    async launchStore(args) {
      const storeApp = storeAppLink(os, args, options.applicationId);
      if (storeApp !== null && (await urlLauncher.canLaunch(storeApp)) === true) {
        try {
          await urlLauncher.launch(storeApp, OUTSIDE_THE_APP);
          return STORE_PAGE_OPENED;
        } catch {
          // The store app refused after all: the web page still shows the app.
        }
      }
      const appId = appIdOf(args, options.applicationId);
      await urlLauncher.launch(storeWebPage(options.storeOrigin, appId), OUTSIDE_THE_APP);
      return BROWSER_OPENED;
    },
    // Both shells' systems have a review sheet (Play's in-app review, the App Store's prompt);
    // whether it really appears is theirs to decide, and they do not tell.
    isNativeDialogSupported: () => Promise.resolve(true),
    async launchNativeReviewDialog() {
      await review.requestReview();
    },
  };
}

/** The store and review module for the platform the app runs on. */
export function createStoreReview(options: StoreReviewOptions): StoreReviewModule {
  return options.os === 'web' ? storeReviewWeb(options) : storeReviewNative(options);
}
