import { createElement } from 'react';
import type { AppConfig } from '../../core/config/types';
import { debugPrint } from '../../core/debugPrint';
import type { Overlays } from '../../core/shell/contracts';
import type { PreferenceKey } from '../../platform/preferenceKeys';
import type { TypedPreferences } from '../../platform/typedPreferences';
import { deferred } from '../../core/shell/deferred';
import type { LaunchNoticeDialogProps } from './LaunchNoticeDialog';

const LaunchNoticeDialog = deferred<LaunchNoticeDialogProps>(() =>
  import('./LaunchNoticeDialog').then((m) => ({ default: m.LaunchNoticeDialog })),
);

export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown' satisfies PreferenceKey;

/**
 * Shows the configured launch notice once per installation, after the next frame. The flag is
 * stored before the notice is on screen, so leaving the app while it is open does not bring it
 * back.
 */
export async function runLaunchNoticeCheck(
  config: AppConfig,
  prefs: TypedPreferences,
  overlays: Overlays,
  afterNextFrame: (cb: () => void) => void,
): Promise<void> {
  const notice = config.launchNotice;
  if (!notice) return;
  let shown: boolean | null = null;
  try {
    shown = await prefs.get(LAUNCH_NOTICE_SHOWN_KEY);
  } catch (error) {
    // An unreadable flag (say, stored with another type) counts as not shown.
    debugPrint(String(error));
  }
  if (shown === true) return;
  const stored = prefs.set(LAUNCH_NOTICE_SHOWN_KEY, true);
  afterNextFrame(() => {
    void overlays
      .showDialog<void>(
        (close) => createElement(LaunchNoticeDialog, { notice, onClose: () => close() }),
        { dismissible: false, pieces: [LaunchNoticeDialog] },
      )
      .then(async (outcome) => {
        // A notice whose code could not be fetched was never seen: the next launch shows it.
        if (outcome.kind !== 'DialogNotShown') return;
        await stored;
        await prefs.set(LAUNCH_NOTICE_SHOWN_KEY, false);
      });
  });
  await stored;
}
