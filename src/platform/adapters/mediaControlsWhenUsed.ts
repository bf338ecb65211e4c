import type { MediaControls } from '../types';
import { fetchedOnce } from './keptWhenUsed';

/**
 * Media controls whose code is fetched at their first use: only the player shows anything on the
 * lock screen, so the first screen does without it. Calls made while it is on the way are carried
 * out in order once it is in; if it cannot be fetched they are dropped (the controls show nothing,
 * as in a browser without them) and the next call fetches again.
 */
export function mediaControlsWhenUsed(load: () => Promise<MediaControls>): MediaControls {
  const controls = fetchedOnce(load);
  const call = (use: (loaded: MediaControls) => void) => void controls().then(use, () => undefined);
  return {
    show: (info) => call((c) => c.show(info)),
    setPlaybackState: (state) => call((c) => c.setPlaybackState(state)),
    setPosition: (position) => call((c) => c.setPosition(position)),
    setActions: (actions) => call((c) => c.setActions(actions)),
    clear: () => call((c) => c.clear()),
  };
}
