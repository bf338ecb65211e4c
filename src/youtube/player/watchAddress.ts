// The player's address under its activity: "<route>/watch/<videoId>?t=<seconds>".
import { isVideoId } from '../../platform/youtubePlayer/videoId';

/** What a player address names: a video and the second to start it at. */
export interface WatchPlace {
  readonly videoId: string;
  /** Whole seconds, 0 for the start. */
  readonly seconds: number;
}

/** The player address of a video in the activity at `route`; `t` only past the start. */
export function watchAddress(route: string, videoId: string, seconds = 0): string {
  const whole = Math.max(0, Math.floor(seconds));
  const path = `${route}/watch/${encodeURIComponent(videoId)}`;
  return whole > 0 ? `${path}?t=${whole}` : path;
}

/** "95" or "95s"; anything else (a fan's edit) starts the video at the beginning. */
function secondsOf(t: string | null): number {
  const match = t === null ? null : /^(\d{1,6})s?$/.exec(t);
  return match ? Number(match[1]) : 0;
}

/** The video the path after the activity's route names, or null when it names none. */
export function parseWatch(rest: readonly string[], query: URLSearchParams): WatchPlace | null {
  if (rest.length !== 2 || rest[0] !== 'watch') return null;
  const videoId = rest[1] ?? '';
  if (!isVideoId(videoId)) return null;
  return { videoId, seconds: secondsOf(query.get('t')) };
}

/** No video here is this long: a start past it is a mistake (a typed `t`, an old spot). */
export const MAX_START_SECONDS = 12 * 60 * 60;

/**
 * The second a video really starts at: `seconds`, unless that is at or past the video's known
 * length, or past MAX_START_SECONDS, where the player would end it at once and play the next
 * one instead; such a start is the video's beginning.
 */
export function startSecondsFor(seconds: number, durationSeconds?: number): number {
  if (!(seconds > 0) || seconds > MAX_START_SECONDS) return 0;
  if (durationSeconds !== undefined && durationSeconds > 0 && seconds >= durationSeconds) return 0;
  return Math.floor(seconds);
}

/** The window title of the player: the video's title with the app's name. */
export const playerTitle = (videoTitle: string | undefined, appTitle: string): string =>
  videoTitle ? `${videoTitle} – ${appTitle}` : appTitle;
