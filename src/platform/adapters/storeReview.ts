import {
  BROWSER_OPENED,
  REVIEW_SHEET_ASKED,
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
  /** The app's numeric id at the App Store, if it has one yet. */
  readonly appleId?: string;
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

/** Play's own link to the app's page. */
const playStoreLink = (appId: string) => `market://details?id=${encodeURIComponent(appId)}`;

// The App Store knows an app by its numeric id only; a bundle id opens nothing there.
const APPLE_ID = /^\d+$/;

/** The App Store's page for writing a review: the store app's link, then the same on the web. */
function appStoreReviewPages(appleId: string): readonly [storeApp: string, web: string] {
  const path = `/app/id${appleId}?action=write-review`;
  return [`itms-apps://itunes.apple.com${path}`, `https://apps.apple.com${path}`];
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

/** Opens `storeApp` if the system says it can, else `web`; the answer says which. */
async function storeAppOrWeb(
  urlLauncher: UrlLauncher,
  storeApp: string,
  web: string,
): Promise<number> {
  if ((await urlLauncher.canLaunch(storeApp)) === true) {
    try {
      await urlLauncher.launch(storeApp, OUTSIDE_THE_APP);
      return STORE_PAGE_OPENED;
    } catch {
      // The store app refused after all: the web page still shows the app.
    }
  }
  await urlLauncher.launch(web, OUTSIDE_THE_APP);
  return BROWSER_OPENED;
}

/**
 * In the Android and iOS shells: the store app through the URL launcher when it can open the
 * page, else the store's web page in the browser; the review sheet through the review plugin.
 * On iOS the store is the App Store, never Play: without a numeric id to name the app there,
 * "launchStore" asks for the review sheet instead.
 */
function storeReviewNative(options: StoreReviewOptions): StoreReviewModule {
  const { os, urlLauncher, review } = options;
  return {
    async launchStore(args) {
      if (os === 'ios') {
        const appleId = [appIdOf(args, ''), options.appleId].find((id) => APPLE_ID.test(id ?? ''));
        if (appleId === undefined) {
          await review.requestReview();
          return REVIEW_SHEET_ASKED;
        }
        return storeAppOrWeb(urlLauncher, ...appStoreReviewPages(appleId));
      }
      const appId = appIdOf(args, options.applicationId);
      return storeAppOrWeb(
        urlLauncher,
        playStoreLink(appId),
        storeWebPage(options.storeOrigin, appId),
      );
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
