/** What a frame of the player is allowed, both the app's and the player host page's. */
export const PLAYER_FRAME_ALLOW = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
export const PLAYER_FRAME_TITLE = 'YouTube video player';
