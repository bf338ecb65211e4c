/*
 * Turns a video id into loading, loaded or failed states; a request counter decides which answer
 * may still be shown.
 */
import { Cubit } from '../../core/state/cubit';
import {
  DESCRIPTION_FAILED,
  DESCRIPTION_LOADING,
  descriptionLoaded,
  type VideoDescriptionState,
} from './descriptionState';
import type { VideoPageReader } from './videoPageReader';

export * from './descriptionState';

/** The description of the video that plays; answers for an earlier video are dropped. */
export class VideoDescriptionCubit extends Cubit<VideoDescriptionState> {
  readonly #reader: VideoPageReader;
  #latest = 0;

  constructor(reader: VideoPageReader) {
    super(DESCRIPTION_LOADING);
    this.#reader = reader;
  }

  async fetch(videoId: string): Promise<void> {
    const request = ++this.#latest;
    this.emit(DESCRIPTION_LOADING);
    let next: VideoDescriptionState;
    try {
      next = descriptionLoaded((await this.#reader.getVideo(videoId)).description);
    } catch {
      next = DESCRIPTION_FAILED;
    }
    // With fetches 1 and 2 both under way #latest is 2, so answer 1 is dropped, be it a
    // description or a failure.
    if (request === this.#latest) this.emit(next);
  }
}
