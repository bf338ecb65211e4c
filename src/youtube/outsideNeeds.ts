// What a YouTube activity reaches: the Data API, the IFrame player's script and embeds, the
// thumbnails. The app keeps what it showed of them itself (src/platform/keptCopy.ts), the same
// on every platform, so the service worker keeps only the app.
import { settingOrigin, type OutsideNeedsOf } from '../platform/outsideNeeds';

/** Kept pages and pictures are dropped after this long (apart from the store's code, which the
 * first screen does without). */
export { KEPT_DAYS } from '../platform/keptDays';

export const youtubeNeeds: OutsideNeedsOf = (settings, { webOrigin }) => {
  const api = settingOrigin(settings, 'VITE_YOUTUBE_API_ORIGIN');
  const web = settingOrigin(settings, 'VITE_YOUTUBE_WEB_ORIGIN');
  const images = settingOrigin(settings, 'VITE_YOUTUBE_IMAGE_ORIGIN');
  return {
    script: [web],
    // With a web origin the iOS app frames the player host page there (which frames the embed).
    frame: webOrigin === undefined ? [web] : [web, webOrigin],
    ...(webOrigin === undefined ? {} : { playerHost: { embedOrigin: web } }),
    connect: [api],
    img: [images],
    // The pictures shown are fetched again as bytes to be kept: a connection too.
    kept: [api, images],
  };
};
