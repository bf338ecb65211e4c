import type { ConnectionWatchDeps } from '../../core/network/connectionWatch';
import type { PlayMode } from '../../platform/youtubePlayer/playQueue';
import type { EmbeddedPlayer } from '../../platform/youtubePlayer/types';
import { PlayerAreaCubit } from './playerAreaCubit';
import { PlayerCubit, videoIdOf } from './playerCubit';
import type { PlayerPlaylist } from './playerPlaylist';
import { VideoDescriptionCubit } from './videoDescriptionCubit';
import type { VideoPageReader } from './videoPageReader';

/** What the page asks of a new player: its playlist and the entry that plays first. */
export interface PlayerRequest {
  readonly videoIds: readonly string[];
  readonly index: number;
  /** Where the first video starts, in whole seconds. */
  readonly startSeconds?: number;
  /** Whether `videoIds` is the whole playlist (the default) or more pages can come. */
  readonly complete?: boolean;
  readonly mode?: PlayMode;
}

/** Makes the page's player; the composition root decides which one and where it loads from. */
export type PlayerFactory = (request: PlayerRequest) => EmbeddedPlayer;

/** Everything the player page owns; made with the page and closed once when it leaves. */
export interface PlayerPageHolders {
  readonly player: EmbeddedPlayer;
  readonly playerCubit: PlayerCubit;
  readonly playerArea: PlayerAreaCubit;
  readonly descriptionCubit: VideoDescriptionCubit;
  readonly playlist: PlayerPlaylist;
  close(): void;
}

export function createPlayerPageHolders(deps: {
  player: EmbeddedPlayer;
  reader: VideoPageReader;
  playlist: PlayerPlaylist;
  /** The YouTube web origin, for the video's own page when the embed cannot play. */
  webOrigin: string;
  /** Lets a player that failed to load try again by itself once the network is back. */
  connection?: ConnectionWatchDeps;
}): PlayerPageHolders {
  const playerCubit = new PlayerCubit(deps.player);
  const playerArea = new PlayerAreaCubit(deps.player, {
    fallbackId: deps.playlist.videoIds[deps.playlist.startIndex] ?? '',
    webOrigin: deps.webOrigin,
    ...(deps.connection ? { connection: deps.connection } : {}),
  });
  const descriptionCubit = new VideoDescriptionCubit(deps.reader);
  // A new description whenever the video id changes; the first state has none, so the first
  // report (even with an empty id) counts as a change.
  let previousId = videoIdOf(playerCubit.state);
  if (previousId !== undefined) void descriptionCubit.fetch(previousId);
  const stopFollowing = playerCubit.subscribe((state) => {
    const id = videoIdOf(state);
    if (id === previousId) return;
    previousId = id;
    if (id !== undefined) void descriptionCubit.fetch(id);
  });
  // A player that loads again once the network is back finds the page whole: a description
  // that failed with it is asked for again.
  let areaBefore = playerArea.state.kind;
  const stopHealing = playerArea.subscribe((area) => {
    const healed = areaBefore === 'PlayerAreaLoadFailed';
    areaBefore = area.kind;
    if (healed && descriptionCubit.state.kind === 'DescriptionFailed' && previousId) {
      void descriptionCubit.fetch(previousId);
    }
  });
  return {
    player: deps.player,
    playerCubit,
    playerArea,
    descriptionCubit,
    playlist: deps.playlist,
    close() {
      stopFollowing();
      stopHealing();
      // Leaving the page stops the video; close() pauses before it releases the player.
      deps.player.close();
      playerCubit.close();
      playerArea.close();
      descriptionCubit.close();
    },
  };
}
