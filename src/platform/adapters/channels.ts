import { registerPlugin } from '@capacitor/core';
import type { ConsoleSink, NativeChannels } from '../types';

type ChannelPlugin = Record<string, ((args?: unknown) => Promise<unknown>) | undefined>;

/**
 * Where there is no native analytics module (the web, and shells that register none) a call
 * goes to the developer log and succeeds, so a launch has nothing to report.
 */
export function analyticsWeb(log: Pick<ConsoleSink, 'debug'>): ChannelPlugin {
  return {
    userId(args) {
      log.debug('analytics userId', args);
      return Promise.resolve(undefined);
    },
  };
}

/**
 * Method channels by name. A channel written in TypeScript answers from its implementation on
 * every platform it is given for; any other goes to the native plugin of that name, and one
 * that has none rejects with code UNIMPLEMENTED.
 */
export function createCapacitorChannels(
  implementations: Readonly<Record<string, ChannelPlugin>>,
): NativeChannels {
  const plugins = new Map<string, ChannelPlugin>();
  const pluginFor = (channel: string): ChannelPlugin => {
    let plugin = implementations[channel] ?? plugins.get(channel);
    if (!plugin) {
      plugin = registerPlugin<ChannelPlugin>(channel);
      plugins.set(channel, plugin);
    }
    return plugin;
  };
  return {
    async invoke(channel, method, args) {
      const plugin = pluginFor(channel);
      const call = plugin[method];
      if (typeof call !== 'function') {
        throw Object.assign(new Error(`"${channel}.${method}()" is not implemented`), {
          code: 'UNIMPLEMENTED',
        });
      }
      return args === undefined ? call.call(plugin) : call.call(plugin, args);
    },
  };
}

/**
 * The analytics channel in TypeScript unless the shell registered a native module of that name:
 * the shells carry none today, and a call to a missing one would be reported on every launch.
 */
export function analyticsFallback(
  channel: string,
  hasNativeModule: (name: string) => boolean,
  log: Pick<ConsoleSink, 'debug'>,
): Readonly<Record<string, ChannelPlugin>> {
  return hasNativeModule(channel) ? {} : { [channel]: analyticsWeb(log) };
}
