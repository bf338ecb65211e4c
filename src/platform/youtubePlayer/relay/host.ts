// The host page's end of the relay: it frames the embed itself, so the embed sees this page's
// https origin as its referrer, and runs the IFrame API on the app's behalf.
import { PLAYER_FRAME_ALLOW, PLAYER_FRAME_TITLE } from '../frameAttributes';
import type { YtNamespace, YtPlayer } from '../iframeApi';
import { PlayerStateCodes } from '../types';
import {
  envelope,
  fromExpected,
  parseCommand,
  SHELL_ORIGINS,
  type PlayerSnapshot,
  type RelayCommand,
  type RelayEvent,
} from './messages';

/** How often a playing player's position goes to the app; it moves the seek bar. */
export const SNAPSHOT_INTERVAL_MS = 200;

export interface PlayerHostOptions {
  readonly win: Window;
  /** Scheme and host of the embed, e.g. https://www.youtube.com. */
  readonly youtubeWebOrigin: string;
  readonly loadApi: () => Promise<YtNamespace>;
}

/** Starts answering the app in `win.parent`; the returned function stops it. */
export function startPlayerHost({ win, youtubeWebOrigin, loadApi }: PlayerHostOptions): () => void {
  // The shells' pages, and the web app's own (this page's origin).
  const framers = [...SHELL_ORIGINS, win.location.origin];
  const doc = win.document;
  let appOrigin: string | null = null;
  let player: YtPlayer | null = null;
  let frame: HTMLIFrameElement | null = null;
  let poll: number | null = null;
  /** Bumped by each create and destroy, so a player made for an older one is let go. */
  let generation = 0;

  const post = (message: RelayEvent) => {
    if (appOrigin !== null) win.parent.postMessage(envelope(message), appOrigin);
  };

  const snapshotOf = (yt: YtPlayer): PlayerSnapshot => {
    const data = yt.getVideoData();
    return {
      currentTime: yt.getCurrentTime(),
      duration: yt.getDuration(),
      loadedFraction: yt.getVideoLoadedFraction(),
      videoId: data.video_id ?? '',
      title: data.title ?? '',
      author: data.author ?? '',
      playlistIndex: yt.getPlaylistIndex(),
      rate: yt.getPlaybackRate(),
    };
  };

  const stopPolling = () => {
    if (poll !== null) win.clearInterval(poll);
    poll = null;
  };

  const release = () => {
    generation++;
    stopPolling();
    try {
      player?.destroy();
    } catch {
      // The embed may already be gone.
    }
    player = null;
    frame?.remove();
    frame = null;
  };

  const create = (videoId: string, parameters: [string, string][]) => {
    release();
    const mine = generation;
    const query = new URLSearchParams([...parameters, ['origin', win.location.origin]]);
    const embed = doc.createElement('iframe');
    embed.src = `${youtubeWebOrigin}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
    embed.title = PLAYER_FRAME_TITLE;
    embed.allow = PLAYER_FRAME_ALLOW;
    embed.allowFullscreen = true;
    // The reason this page exists: the embed plays only with a referrer.
    embed.referrerPolicy = 'strict-origin-when-cross-origin';
    embed.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0';
    doc.body.appendChild(embed);
    frame = embed;
    loadApi().then(
      (yt) => {
        if (mine !== generation) return;
        // The app's own ready limit covers an API that never comes.
        new yt.Player(embed, {
          events: {
            onReady: (e) => {
              if (mine !== generation) return;
              player = e.target;
              post({ kind: 'ready', snapshot: snapshotOf(e.target) });
            },
            onStateChange: (e) => {
              if (mine !== generation) return;
              if (e.data === PlayerStateCodes.playing) startPolling(e.target);
              else stopPolling();
              post({ kind: 'state', state: e.data, snapshot: snapshotOf(e.target) });
            },
            onPlaybackRateChange: (e) => {
              if (mine === generation) {
                post({ kind: 'rateChange', rate: e.data, snapshot: snapshotOf(e.target) });
              }
            },
            onError: (e) => {
              if (mine === generation) {
                post({ kind: 'error', code: e.data, snapshot: snapshotOf(e.target) });
              }
            },
          },
        });
      },
      () => undefined,
    );
  };

  const startPolling = (yt: YtPlayer) => {
    if (poll !== null) return;
    poll = win.setInterval(
      () => post({ kind: 'snapshot', snapshot: snapshotOf(yt) }),
      SNAPSHOT_INTERVAL_MS,
    );
  };

  const apply = (yt: YtPlayer, command: Exclude<RelayCommand, { kind: 'create' | 'destroy' }>) => {
    switch (command.kind) {
      case 'play':
        return yt.playVideo();
      case 'pause':
        return yt.pauseVideo();
      case 'next':
        return yt.nextVideo();
      case 'previous':
        return yt.previousVideo();
      case 'playAt':
        return yt.playVideoAt(command.index);
      case 'seek':
        return yt.seekTo(command.seconds, command.allowSeekAhead);
      case 'rate':
        return yt.setPlaybackRate(command.rate);
      case 'loop':
        return yt.setLoop(command.loop);
      case 'mute':
        return yt.mute();
      case 'unmute':
        return yt.unMute();
      case 'loadPlaylist':
        return yt.loadPlaylist(command.playlist, command.index, command.startSeconds);
      case 'cuePlaylist':
        return yt.cuePlaylist(command.playlist, command.index, command.startSeconds);
      default:
        return command satisfies never;
    }
  };

  const onMessage = (event: MessageEvent) => {
    // Only the window that frames this page, on an origin of the app.
    if (win.parent === win || !fromExpected(event, win.parent, framers)) return;
    const command = parseCommand(event.data);
    if (!command) return;
    if (command.kind === 'create') {
      appOrigin = event.origin;
      create(command.videoId, command.parameters);
    } else if (event.origin !== appOrigin) {
      return;
    } else if (command.kind === 'destroy') {
      release();
    } else if (player) {
      apply(player, command);
    }
  };

  win.addEventListener('message', onMessage);
  return () => {
    win.removeEventListener('message', onMessage);
    release();
  };
}
