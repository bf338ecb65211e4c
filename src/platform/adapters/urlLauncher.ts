import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '../types';
import { parsedUrl } from '../engineFloor';

const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

/** Whether a browser can open the address: absolute, with a scheme it hands on. */
export function browserCanOpen(url: string): boolean {
  const parsed = parsedUrl(url);
  return parsed !== null && BROWSER_SCHEMES.has(parsed.protocol);
}

/** On the web AppLauncher answers yes to anything, so the web launcher decides itself. */
export function createWebUrlLauncher(win: Window = window): UrlLauncher {
  return {
    canLaunch: (url) => Promise.resolve(browserCanOpen(url)),
    launch(url) {
      win.open(url, '_blank', 'noopener');
      return Promise.resolve();
    },
  };
}

export const capacitorUrlLauncher: UrlLauncher = {
  async canLaunch(url) {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },
  async launch(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    // The system found no app to take the address after all.
    if (!completed) throw new Error(`No app opened ${url}`);
  },
};
