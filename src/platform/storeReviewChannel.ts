/** Method channel of the store and review module: one name for the service and the adapters. */
export const STORE_REVIEW_CHANNEL = 'RateMyApp';

/**
 * "launchStore" answers: the store page opened, the store's web page in a browser, or (on iOS
 * without the app's App Store id) the system's review sheet asked for.
 */
export const STORE_PAGE_OPENED = 0;
export const BROWSER_OPENED = 1;
export const REVIEW_SHEET_ASKED = 2;

/**
 * The module behind the channel. "launchStore" takes `{ appId }` (an empty or missing id means
 * this app's own).
 */
export type StoreReviewModule = {
  launchStore(args?: unknown): Promise<number>;
  isNativeDialogSupported(): Promise<boolean>;
  launchNativeReviewDialog(): Promise<void>;
};

/** The app's page on the public store's web site. */
export function storeWebPage(storeOrigin: string, appId: string): string {
  const url = new URL(`${storeOrigin}/store/apps/details`);
  url.searchParams.set('id', appId);
  return url.toString();
}
