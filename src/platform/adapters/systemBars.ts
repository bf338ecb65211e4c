import { SystemBars as CoreSystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { SystemBars } from '../types';

/** The page's `<meta name="theme-color">`, which the browser paints its toolbar with. */
export function createWebSystemBars(doc: Document = document): SystemBars {
  return {
    setColor({ color }) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = color;
    },
  };
}

type ShellStatusBar = Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>;

/**
 * Capacitor's own system bars set the text colour: they apply theirs again after every
 * configuration change (a turn of the phone), so the status bar plugin's would not last. The
 * bar's colour is the plugin's below Android 15; from 15 on the page draws under the bar itself.
 */
const shellStatusBar: ShellStatusBar = {
  setStyle: ({ style }) =>
    CoreSystemBars.setStyle({
      style: style === Style.Dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
      bar: SystemBarType.StatusBar,
    }),
  setBackgroundColor: (options) => StatusBar.setBackgroundColor(options),
};

/** The shells' status bar as well as the page's theme colour. */
export function createCapacitorSystemBars(
  plugin: ShellStatusBar = shellStatusBar,
  doc: Document = document,
): SystemBars {
  const web = createWebSystemBars(doc);
  return {
    setColor(color) {
      web.setColor(color);
      // Only looks: a shell that cannot recolour its bar (iOS has no bar colour of its own)
      // keeps the launch colour from capacitor.config.ts.
      void plugin.setStyle({ style: color.lightContent ? Style.Dark : Style.Light }).catch(noop);
      void plugin.setBackgroundColor({ color: color.color }).catch(noop);
    },
  };
}

const noop = () => {};
