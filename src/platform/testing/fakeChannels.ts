import type { NativeChannels } from '../types';

export interface ChannelCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export type ChannelHandler = (args: unknown) => unknown;

/** What a call to a method with no implementation rejects with (as Capacitor does). */
class UnimplementedChannelError extends Error {
  readonly code = 'UNIMPLEMENTED';
  constructor(channel: string, method: string) {
    super(`"${channel}.${method}()" is not implemented`);
  }
}

export class FakeChannels implements NativeChannels {
  readonly calls: ChannelCall[] = [];
  private readonly handlers = new Map<string, ChannelHandler>();

  /**
   * Answers `channel.method` with the handler's result (a thrown error or rejected promise
   * becomes the call's rejection). Methods without a handler reject with code UNIMPLEMENTED.
   */
  handle(channel: string, method: string, handler: ChannelHandler): this {
    this.handlers.set(`${channel}/${method}`, handler);
    return this;
  }

  /** The recorded calls of one channel (and method, if given). */
  callsTo(channel: string, method?: string): ChannelCall[] {
    return this.calls.filter(
      (c) => c.channel === channel && (method === undefined || c.method === method),
    );
  }

  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(`${channel}/${method}`);
    if (!handler) return Promise.reject(new UnimplementedChannelError(channel, method));
    // What the handler throws becomes the call's rejection.
    return new Promise((resolve) => resolve(handler(args)));
  }
}
