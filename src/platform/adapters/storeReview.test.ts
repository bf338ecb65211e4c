/*
 * Drives the store module for Android, iOS and the web through a fake URL launcher, a counting
 * review plugin and a recorded `openWindow`. The launch tests compare the numeric answer with what
 * was really opened: 0 for the store app, 1 for a web page, 2 when the review sheet was asked for
 * instead. The failure cases show which rejections are absorbed by a fallback and which reach the
 * caller.
 */
import { FakeUrlLauncher } from '../testing/fakeUrlLauncher';
import type { OperatingSystem } from '../types';
import { createStoreReview, type ReviewPlugin } from './storeReview';

const APP_ID = 'com.apps.velmorasongs';
const WEB_PAGE = `https://play.google.com/store/apps/details?id=${APP_ID}`;

/**
 * Set `error` before the call to make it reject; the request is counted either way.
 */
class FakeReview implements ReviewPlugin {
  requests = 0;
  error: Error | null = null;
  requestReview(): Promise<void> {
    this.requests++;
    return this.error ? Promise.reject(this.error) : Promise.resolve();
  }
}

/** Makes the launcher reject the addresses `refused` picks, as a system with no taker does. */
function refuse(launcher: FakeUrlLauncher, refused: (url: string) => boolean): void {
  // The real method is kept, bound to the launcher, before it is replaced. A refused address never
  // reaches it and so is missing from `launched`, which lists only what opened.
  const launch = launcher.launch.bind(launcher);
  launcher.launch = (url, options) =>
    refused(url) ? Promise.reject(new Error(`No app opened ${url}`)) : launch(url, options);
}

function setUp(os: OperatingSystem, appleId?: string) {
  const urlLauncher = new FakeUrlLauncher();
  const review = new FakeReview();
  const opened: string[] = [];
  const store = createStoreReview({
    os,
    storeOrigin: 'https://play.google.com',
    applicationId: APP_ID,
    ...(appleId === undefined ? {} : { appleId }),
    urlLauncher,
    review,
    // Stands in for the module's default, which would call window.open.
    openWindow: (url) => opened.push(url),
  });
  const launched = () => urlLauncher.launched.map((l) => l.url);
  return { store, urlLauncher, review, opened, launched };
}

describe('store module in the native shells', () => {
  it.each([
    // os, arguments, can the store app open its link, launched, answer
    ['android', { appId: APP_ID }, true, [`market://details?id=${APP_ID}`], 0],
    ['android', { appId: 'org.other.app' }, true, ['market://details?id=org.other.app'], 0],
    ['android', undefined, true, [`market://details?id=${APP_ID}`], 0],
    ['android', { appId: APP_ID }, false, [WEB_PAGE], 1],
    ['android', { appId: APP_ID }, null, [WEB_PAGE], 1],
  ] as const)('%s %o, store app opens: %s -> %o, %i', async (os, args, can, expected, answer) => {
    const { store, urlLauncher, launched } = setUp(os);
    // The web page can always be opened, so `can` governs only the market: link. The module wants
    // exactly true, which is why null leads to the web page just as false does.
    urlLauncher.canLaunchAnswer = (url) => (url.startsWith('https:') ? true : can);
    expect(await store.launchStore(args)).toBe(answer);
    expect(launched()).toEqual(expected);
  });

  // Digits only, the form the module accepts as an App Store id. The call's own id is tried first,
  // then the instance's: '1234567890' wins over this one, while a bundle id such as APP_ID is
  // passed over for it. 'id6700000001' fails the digit check, so that row ends at the review
  // sheet.
  const APPLE_ID = '6700000001';
  const REVIEW_APP = (id: string) => `itms-apps://itunes.apple.com/app/id${id}?action=write-review`;
  const REVIEW_WEB = (id: string) => `https://apps.apple.com/app/id${id}?action=write-review`;

  // The rate prompt calls with { appId: '' } on iOS; a card calls with no arguments.
  it.each([
    // arguments, the instance's App Store id, the store app's link, launched, answer, sheets
    [{ appId: '' }, APPLE_ID, 'opens', [REVIEW_APP(APPLE_ID)], 0, 0],
    [undefined, APPLE_ID, 'opens', [REVIEW_APP(APPLE_ID)], 0, 0],
    [{ appId: '' }, APPLE_ID, 'cannot', [REVIEW_WEB(APPLE_ID)], 1, 0],
    [{ appId: '' }, APPLE_ID, 'refuses', [REVIEW_WEB(APPLE_ID)], 1, 0],
    [{ appId: '1234567890' }, APPLE_ID, 'opens', [REVIEW_APP('1234567890')], 0, 0],
    [{ appId: APP_ID }, APPLE_ID, 'opens', [REVIEW_APP(APPLE_ID)], 0, 0],
    [{ appId: '' }, undefined, 'opens', [], 2, 1],
    [undefined, undefined, 'opens', [], 2, 1],
    [{ appId: APP_ID }, undefined, 'opens', [], 2, 1],
    [{ appId: '' }, 'id6700000001', 'opens', [], 2, 1],
  ] as const)(
    'ios %o, App Store id %s, its link %s -> %o, %i, review sheets %i',
    async (args, appleId, link, expected, answer, sheets) => {
      const { store, urlLauncher, review, launched } = setUp('ios', appleId);
      urlLauncher.canLaunchAnswer = (url) => url.startsWith('https:') || link !== 'cannot';
      // Unlike 'cannot', the system has already said yes here and the launch itself rejects, so
      // the same web page is reached through the module's catch.
      if (link === 'refuses') refuse(urlLauncher, (url) => url.startsWith('itms-apps:'));
      expect(await store.launchStore(args)).toBe(answer);
      expect(launched()).toEqual(expected);
      expect(review.requests).toBe(sheets);
    },
  );

  // An empty query list proves more than an empty `launched` would: the module turned to the
  // review sheet before it even asked the system about a link.
  it('never asks the App Store without an id it knows the app by', async () => {
    const { store, urlLauncher } = setUp('ios');
    await store.launchStore({ appId: APP_ID });
    expect(urlLauncher.canLaunchQueries).toEqual([]);
  });

  it('opens the web page when the store app refuses the link it said it could open', async () => {
    const { store, urlLauncher } = setUp('android');
    refuse(urlLauncher, (url) => url.startsWith('market:'));
    expect(await store.launchStore({ appId: APP_ID })).toBe(1);
    expect(urlLauncher.launched.map((l) => l.url)).toEqual([WEB_PAGE]);
  });

  // The web page is the last resort and its launch is not caught. As canLaunch answers false, the
  // market: link is never tried, so the error names the web page.
  it('rejects when not even the browser opens', async () => {
    const { store, urlLauncher } = setUp('android');
    urlLauncher.canLaunchAnswer = () => false;
    refuse(urlLauncher, () => true);
    await expect(store.launchStore({ appId: APP_ID })).rejects.toThrow(`No app opened ${WEB_PAGE}`);
  });

  // No App Store id is needed on iOS here, since the dialog goes straight to the plugin and opens
  // no address.
  it.each(['android', 'ios'] as const)(
    '%s: offers the review sheet and asks the plugin for it',
    async (os) => {
      const { store, review, launched } = setUp(os);
      expect(await store.isNativeDialogSupported()).toBe(true);
      expect(await store.launchNativeReviewDialog()).toBeUndefined();
      expect(review.requests).toBe(1);
      expect(launched()).toEqual([]);
    },
  );

  it("passes the review plugin's failure on", async () => {
    const { store, review } = setUp('android');
    review.error = new Error('Request review failed');
    await expect(store.launchNativeReviewDialog()).rejects.toThrow('Request review failed');
  });
});

describe('store module on the web', () => {
  // An empty appId counts as none, so the first two rows both fall back to the configured
  // application id.
  it.each([
    [undefined, WEB_PAGE],
    [{ appId: '' }, WEB_PAGE],
    [{ appId: 'org.other.app' }, 'https://play.google.com/store/apps/details?id=org.other.app'],
  ])('launchStore(%o) opens %s in a new tab and answers 1', async (args, page) => {
    const { store, opened, launched } = setUp('web');
    expect(await store.launchStore(args)).toBe(1);
    expect(opened).toEqual([page]);
    expect(launched()).toEqual([]);
  });

  it('has no review sheet', async () => {
    const { store, review } = setUp('web');
    expect(await store.isNativeDialogSupported()).toBe(false);
    // Calling it in spite of the false answer is harmless: it resolves without touching the
    // plugin.
    await store.launchNativeReviewDialog();
    expect(review.requests).toBe(0);
  });
});
