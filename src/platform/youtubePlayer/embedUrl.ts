import type { PlayerSettings } from './types';

const flag = (on: boolean) => (on ? '1' : '0');

/** The embed parameters in the order the player page is documented with. */
export function embedParameters(settings: PlayerSettings): [string, string][] {
  return [
    ['autoplay', flag(settings.autoplay)],
    ['mute', flag(settings.mute)],
    ['controls', flag(settings.controls)],
    ['playsinline', flag(settings.playsInline)],
    ['enablejsapi', flag(settings.enableJsApi)],
    ['fs', flag(settings.fullScreenButton)],
    ['rel', flag(settings.relatedFromAnyChannel)],
    ['showinfo', flag(settings.showInfo)],
    // 1 shows annotations, 3 hides them.
    ['iv_load_policy', settings.showAnnotations ? '1' : '3'],
    ['modestbranding', flag(settings.modestBranding)],
    ['cc_load_policy', flag(settings.captionsOn)],
    ['cc_lang_pref', settings.captionLanguage],
    ['start', String(settings.startSeconds)],
    ['disablekb', flag(!settings.keyboardControl)],
    ['color', settings.progressColor],
    ['hl', settings.interfaceLanguage],
    ['loop', flag(settings.loop)],
  ];
}

/**
 * "embed/<id>" on the YouTube web origin. The playlist is not put here: the embed would then play
 * the id followed by the whole list, one entry off; the adapter loads the list by API call.
 * `origin` lets the IFrame API talk to this page.
 */
export function embedUrl(
  webOrigin: string,
  videoId: string,
  settings: PlayerSettings,
  origin: string,
): string {
  const query = new URLSearchParams([...embedParameters(settings), ['origin', origin]]);
  return `${webOrigin}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

/** YouTube's own page of a video, for watching it outside the app; `t` past the start. */
export function watchUrl(webOrigin: string, videoId: string, seconds = 0): string {
  const query = new URLSearchParams({ v: videoId });
  const whole = Math.floor(seconds);
  if (whole > 0) query.set('t', String(whole));
  return `${webOrigin}/watch?${query.toString()}`;
}
