import type { PagePlace } from '../../core/shell/contracts';
import type { Clock } from '../../platform/types';
import type { PlaylistItem } from '../playlist/types';
import type { PlayerCubit } from './playerCubit';
import { playerTitle, watchAddress } from './watchAddress';

/** The second in the address is brought up to date at most this often while a video plays. */
export const PLACE_WRITE_MS = 5_000;

export interface PlayerPlaceDeps {
  readonly cubit: PlayerCubit;
  readonly clock: Pick<Clock, 'now'>;
  /** The activity's route, which the player's address starts with. */
  readonly route: string;
  readonly appTitle: string;
  /** The list the page plays, for a title before the player has told its own. */
  readonly items: readonly PlaylistItem[];
  /** The video the page opened with, for as long as the player has not named one. */
  readonly startVideoId: string;
  readonly startSeconds: number;
  readonly setPlace: (place: Partial<PagePlace>) => void;
  /** Told of the same spot as each write, and of the last one when the page leaves. */
  readonly onSpot?: (spot: PlayerSpot) => void;
}

/** The video that plays and its second, with the title the window shows for it. */
export interface PlayerSpot {
  readonly videoId: string;
  readonly seconds: number;
  readonly title: string;
}

/**
 * Keeps the player page's address and window title on the video that plays: a new video or
 * title at once, the second at most every PLACE_WRITE_MS (each write replaces the history
 * entry; a second a history entry would bury the pages below under hundreds of them).
 */
export function followPlayerPlace(deps: PlayerPlaceDeps): () => void {
  let videoId = deps.startVideoId;
  let seconds = deps.startSeconds;
  let title = '';
  let writtenAt = -Infinity;
  let written: PagePlace | null = null;

  const spot = (): PlayerSpot => ({
    videoId,
    seconds,
    title: title || (deps.items.find((item) => item.videoId === videoId)?.title ?? ''),
  });

  const write = (force: boolean, tell = true) => {
    const now = deps.clock.now();
    if (!force && now - writtenAt < PLACE_WRITE_MS) return;
    const current = spot();
    const place: PagePlace = {
      address: watchAddress(deps.route, videoId, seconds),
      title: playerTitle(current.title, deps.appTitle),
    };
    if (written && written.address === place.address && written.title === place.title) return;
    writtenAt = now;
    written = place;
    deps.setPlace(place);
    if (tell) deps.onSpot?.(current);
  };

  const follow = () => {
    const state = deps.cubit.state;
    if (state.kind === 'PlayerInitial' || state.videoId === '') return;
    const moved = state.videoId !== videoId;
    const changed = moved || state.title !== title;
    // Until the opened video has moved off 0 (before it reaches its start), its second stands.
    if (moved || state.position > 0) seconds = Math.floor(state.position / 1000);
    videoId = state.videoId;
    title = state.title;
    write(changed);
  };

  // Made while the page renders: the address is set, nothing else is told yet.
  write(true, false);
  const stop = deps.cubit.subscribe(follow);
  return () => {
    stop();
    // Leaving the player keeps the second it was left at, not the last one written.
    deps.onSpot?.(spot());
  };
}
