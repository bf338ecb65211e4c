export type { PlaylistItem, PlaylistPage } from './types';
export { PlaylistParseError } from './types';
export { YoutubePlaylistClient, MAX_PAGE_SIZE, effectivePageSize } from './playlistClient';
