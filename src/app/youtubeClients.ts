/*
 * Builds the set of clients a YouTube activity's pages work with, taking the key and playlist from
 * the activity, and the network, clock and storage from the platform. The video reader and resume
 * store are made at once, while the gallery visit, playlist and places are functions that make new
 * objects when called. The hook memoises the whole set for a component.
 */
import { useMemo } from 'react';
import { useServices } from '../core/shell/hooks';
import { KeptCopy } from '../platform/keptCopy';
import type { YoutubeClients } from '../youtube/clients';
import type { YoutubeActivityConfig } from '../youtube/config';
import { GalleryPlaces } from '../youtube/gallery/galleryPlace';
import { KeptPictures } from '../youtube/gallery/keptPictures';
import { resumeStoreOf } from '../youtube/player/resumeStore';
import { DataApiVideoReader } from '../youtube/player/videoPageReader';
import { KeptPages } from '../youtube/playlist/keptPages';
import {
  dataApiDurations,
  DURATIONS_WAIT_MS,
  PagesWithDurations,
  withinTime,
} from '../youtube/playlist/pageDurations';
import { playlistPages, type ClientServices } from './playlistPages';

/** What the activity's pages fetch from and keep in, made from the platform. */
export function youtubeClients(
  services: ClientServices,
  activity: YoutubeActivityConfig,
): YoutubeClients {
  const { platform, origins } = services;
  const { apiKey, playlistId } = activity;
  return {
    // Each call starts a visit with its own KeptCopy, which the returned pages and pictures both
    // use.
    galleryVisit(pageSize) {
      // One bounded copy for the list and its pictures; a store that fails is only logged.
      const kept = new KeptCopy(platform.kept, platform.clock, (error) =>
        platform.console.debug(`Offline copy not kept: ${String(error)}`),
      );
      const pictures = new KeptPictures(kept, playlistId);
      // Layers run from the inside out: plain playlist pages, then video lengths, then keeping.
      // The lengths request is bounded by DURATIONS_WAIT_MS on the platform's clock, and its
      // failure goes to the debug console.
      const withLengths = new PagesWithDurations(
        playlistPages(services, activity, pageSize),
        withinTime(
          dataApiDurations(platform.http, origins.youtubeApi, apiKey),
          platform.clock,
          DURATIONS_WAIT_MS,
        ),
        (error) => platform.console.debug(`Video lengths not shown: ${String(error)}`),
      );
      return { pages: new KeptPages(withLengths, kept, playlistId), pictures };
    },
    // The bare list: no lengths are added and nothing goes to the kept copy, unlike a gallery
    // visit.
    playlist: (pageSize) => playlistPages(services, activity, pageSize),
    videos: new DataApiVideoReader({ http: platform.http, apiOrigin: origins.youtubeApi, apiKey }),
    resume: resumeStoreOf(platform.preferences),
    places: () => new GalleryPlaces(platform.session),
  };
}

/** The activity's clients, from the app's platform. */
export function useYoutubeClients(activity: YoutubeActivityConfig): YoutubeClients {
  const services = useServices();
  // Renders with the same services and activity normally get the same object back; a change of
  // either builds a new set.
  return useMemo(() => youtubeClients(services, activity), [services, activity]);
}
