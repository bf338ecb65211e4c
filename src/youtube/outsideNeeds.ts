// What a YouTube activity reaches: the Data API, the IFrame player's script and embeds, the
// thumbnails; and what the service worker keeps of them for offline visits.
import { settingOrigin, type OutsideNeedsOf } from '../platform/outsideNeeds';
import { stampSavedAt } from '../platform/savedCopy';

/** Kept answers of the Data API and the thumbnail host are dropped after this long. */
export const KEPT_DAYS = 30;
const KEPT_SECONDS = KEPT_DAYS * 24 * 60 * 60;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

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
    kept: [api, images],
    // The playlist pages (the network's answer first, the kept one when there is none, stamped
    // with its day) and the thumbnails shown (kept ones first: a video's picture does not
    // change). Both are bounded in age and count.
    caching: [
      {
        urlPattern: new RegExp(`^${escapeRegExp(api)}/youtube/v3/playlistItems\\?`),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'playlist-pages',
          expiration: { maxEntries: 40, maxAgeSeconds: KEPT_SECONDS },
          plugins: [stampSavedAt],
        },
      },
      {
        urlPattern: new RegExp(`^${escapeRegExp(images)}/vi/`),
        handler: 'CacheFirst',
        options: {
          cacheName: 'thumbnails',
          // A picture from another host is opaque (status 0) to the worker; it is kept all the same.
          cacheableResponse: { statuses: [0, 200] },
          expiration: { maxEntries: 400, maxAgeSeconds: KEPT_SECONDS, purgeOnQuotaError: true },
        },
      },
    ],
  };
};
