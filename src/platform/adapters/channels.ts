import { registerPlugin } from '@capacitor/core';
import type { ConsoleSink, NativeChannels } from '../types';

type ChannelPlugin = Record<string, ((args?: unknown) => Promise<unknown>) | undefined>;

export interface StoreReviewWebOptions {
  /** Origin of the public app store ("https://play.google.com"). */
  readonly storeOrigin: string;
  /** The app's id at the store, used when the call names none. */
  readonly applicationId: string;
  readonly openWindow?: (url: string) => void;
}

/** The web's stand-in for the native store and review module. */
export function storeReviewWeb(options: StoreReviewWebOptions): ChannelPlugin {
  const open = options.openWindow ?? ((url) => void window.open(url, '_blank', 'noopener'));
  return {
    launchStore(args) {
      const given = (args as { appId?: unknown } | undefined)?.appId;
      const appId = typeof given === 'string' && given !== '' ? given : options.applicationId;
      const url = new URL(`${options.storeOrigin}/store/apps/details`);
      url.searchParams.set('id', appId);
      open(url.toString());
      // 1: a web browser was opened instead of the store app.
      return Promise.resolve(1);
    },
    isNativeDialogSupported: () => Promise.resolve(false),
    launchNativeReviewDialog: () => Promise.resolve(undefined),
  };
}

/**
 * The web has no native analytics module: a call goes to the developer log and succeeds, so a
 * web launch has nothing to report. Native shells keep the native module.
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
 * Method channels as Capacitor plugins, one per channel name. A channel with no web
 * implementation rejects on the web with code UNIMPLEMENTED.
 */
export function createCapacitorChannels(
  webImplementations: Readonly<Record<string, ChannelPlugin>>,
): NativeChannels {
  const plugins = new Map<string, ChannelPlugin>();
  const pluginFor = (channel: string): ChannelPlugin => {
    let plugin = plugins.get(channel);
    if (!plugin) {
      const web = webImplementations[channel];
      plugin = registerPlugin<ChannelPlugin>(channel, web ? { web } : {});
      plugins.set(channel, plugin);
    }
    return plugin;
  };
  return {
    async invoke(channel, method, args) {
      const call = pluginFor(channel)[method];
      if (typeof call !== 'function') {
        throw Object.assign(new Error(`"${channel}.${method}()" is not implemented`), {
          code: 'UNIMPLEMENTED',
        });
      }
      return args === undefined ? call() : call(args);
    },
  };
}
