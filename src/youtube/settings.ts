import type { SettingDeclarations } from '../core/config/settings';

/** What a YouTube activity is built with: its key and playlist, and the hosts it reaches. */
export const youtubeSettings = {
  youtubeApiKey: { variable: 'VITE_YOUTUBE_API_KEY' },
  youtubePlaylistId: { variable: 'VITE_YOUTUBE_PLAYLIST_ID' },
  youtubeApiOrigin: { variable: 'VITE_YOUTUBE_API_ORIGIN', origin: true },
  youtubeWebOrigin: { variable: 'VITE_YOUTUBE_WEB_ORIGIN', origin: true },
  youtubeImageOrigin: { variable: 'VITE_YOUTUBE_IMAGE_ORIGIN', origin: true },
} as const satisfies SettingDeclarations;
