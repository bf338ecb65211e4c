import { Share, type SharePlugin } from '@capacitor/share';
import type { ShareContent, ShareOutcome, Sharer } from '../types';

type WebShareApi = Pick<Navigator, 'clipboard'> & Partial<Pick<Navigator, 'share' | 'canShare'>>;

/**
 * The browser's share sheet where it has one (phones), else the clipboard. The app's own
 * address is shared: it opens the same page for whoever gets it.
 */
export function createWebSharer(
  nav: WebShareApi = navigator,
  origin: string = window.location.origin,
): Sharer {
  return {
    async share({ title, address }: ShareContent): Promise<ShareOutcome> {
      const url = new URL(address, origin).toString();
      const data = { title, url };
      if (nav.share && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
          // Refused (no user gesture left, a policy): the clipboard still works.
        }
      }
      try {
        await nav.clipboard.writeText(url);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}

/**
 * The system's share sheet in the shells. Their pages live at https://localhost or
 * capacitor://localhost, which opens nothing on another device: with the web app's origin the
 * page's address there is shared (a link the installed app opens too), else the open web's.
 */
export function createCapacitorSharer(
  plugin: Pick<SharePlugin, 'share'> = Share,
  webOrigin?: string,
): Sharer {
  return {
    async share({ title, address, webUrl }: ShareContent): Promise<ShareOutcome> {
      const url = webOrigin ? new URL(address, webOrigin).toString() : webUrl;
      try {
        await plugin.share({ title, url, dialogTitle: title });
        return 'shared';
      } catch (error) {
        // Both shells reject a dismissed sheet with "Share canceled".
        return /cancel/i.test(String(error)) ? 'cancelled' : 'failed';
      }
    },
  };
}
