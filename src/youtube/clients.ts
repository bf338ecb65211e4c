import type { GalleryPlaces } from './gallery/galleryPlace';
import type { KeptPictures } from './gallery/keptPictures';
import type { ResumeStore } from './player/resumeStore';
import type { VideoPageReader } from './player/videoPageReader';
import type { PlaylistPageSource } from './playlist/types';

/** One visit's list and pictures, kept in one bounded copy for the next visit offline. */
export interface GalleryVisit {
  /** The playlist with the videos' lengths, read back from the copy when the network fails. */
  readonly pages: PlaylistPageSource;
  readonly pictures: KeptPictures;
}

/**
 * What one YouTube activity's pages fetch from and keep in. The app makes it from the platform
 * and the activity's key and playlist; a page is handed it, so a test hands it fakes.
 */
export interface YoutubeClients {
  /** A new visit of the gallery, `pageSize` videos a page. */
  galleryVisit(pageSize: number): GalleryVisit;
  /** The playlist straight from the network, `pageSize` videos a page. */
  playlist(pageSize: number): PlaylistPageSource;
  /** The description of a video. */
  readonly videos: VideoPageReader;
  /** Where the last video watched was left, shared by every page that offers or keeps it. */
  readonly resume: ResumeStore;
  /** Where the gallery's lists were scrolled to in this tab. */
  places(): GalleryPlaces;
}
