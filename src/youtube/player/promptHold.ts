import type { PageScope } from '../../core/shell/contracts';
import type { PlayerCubit, PlayerViewState } from './playerCubit';

export interface PromptHoldDeps {
  readonly cubit: Pick<PlayerCubit, 'state' | 'subscribe'>;
  readonly scope: Pick<PageScope, 'isTop' | 'subscribeTop'>;
  /** Keeps the rate prompt back until the returned release is called. */
  readonly holdBack: () => () => void;
}

/** A stall in the middle of a song is still listening. */
const sounding = (state: PlayerViewState) =>
  state.kind === 'PlayerPlaying' || state.kind === 'PlayerBuffering';

/**
 * No prompt covers the video: it is kept back while the player is the top page, and while its
 * video plays under another page. The returned function lets go; the page calls it on leaving.
 */
export function holdPromptWhileWatched({ cubit, scope, holdBack }: PromptHoldDeps): () => void {
  let release: (() => void) | null = null;
  const follow = () => {
    const watched = scope.isTop() || sounding(cubit.state);
    if (watched && !release) release = holdBack();
    else if (!watched && release) {
      release();
      release = null;
    }
  };
  follow();
  const stopState = cubit.subscribe(follow);
  const stopTop = scope.subscribeTop(follow);
  return () => {
    stopState();
    stopTop();
    release?.();
    release = null;
  };
}
