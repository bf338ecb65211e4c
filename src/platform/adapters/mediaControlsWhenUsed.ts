import type { MediaControls } from '../types';

/**
 * Media controls whose code is fetched at their first use: only the player shows anything on the
 * lock screen, so the first screen does without it. Calls made while it is on the way are carried
 * out in order once it is in; if it cannot be fetched they are dropped (the controls show nothing,
 * as in a browser without them) and the next call fetches again.
 */
export function mediaControlsWhenUsed(load: () => Promise<MediaControls>): MediaControls {
  let loading: Promise<MediaControls | undefined> | undefined;
  const call = (use: (controls: MediaControls) => void) => {
    loading ??= load().catch(() => {
      loading = undefined;
      return undefined;
    });
    void loading.then((controls) => controls && use(controls));
  };
  return {
    show: (info) => call((c) => c.show(info)),
    setPlaybackState: (state) => call((c) => c.setPlaybackState(state)),
    setPosition: (position) => call((c) => c.setPosition(position)),
    setActions: (actions) => call((c) => c.setActions(actions)),
    clear: () => call((c) => c.clear()),
  };
}
