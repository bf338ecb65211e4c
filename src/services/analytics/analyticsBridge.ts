import { ANALYTICS_CHANNEL, type NativeChannels } from '../../platform/types';

/** Hands the analytics user id to the host platform's native analytics module. */
export class AnalyticsBridge {
  readonly #channels: NativeChannels;

  constructor(channels: NativeChannels) {
    this.#channels = channels;
  }

  /** Rejects when the platform has no handler for the channel or it reports an error. */
  async sendUserId(id: string): Promise<void> {
    await this.#channels.invoke(ANALYTICS_CHANNEL, 'userId', { userId: id });
  }
}
