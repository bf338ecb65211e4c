/*
 * Records shared content and answers with a preset outcome; the content is recorded even for
 * 'cancelled' or 'failed'.
 */
import type { ShareContent, ShareOutcome, Sharer } from '../types';

export class FakeSharer implements Sharer {
  readonly shared: ShareContent[] = [];
  /** Knob: what every share answers. */
  outcome: ShareOutcome = 'shared';

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return Promise.resolve(this.outcome);
  }
}
