/*
 * Runs the launch notice check against a fake platform and an overlay double that records dialogs
 * instead of drawing them. Each test plays one or more launches through a helper, which runs the
 * check, reads the stored flag, and only then fires the frame callbacks. Launches that share a
 * platform share its preferences, so a second launch sees what the first one stored. The cases
 * cover a normal first launch, a dialog that could not be shown, a flag of the wrong type and a
 * config with no notice.
 */
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { buildAppConfig } from '../../testing/velmora';
import type { AppConfig } from '../../core/config/types';
import { setDebugPrint } from '../../core/debugPrint';
import type { DialogOptions, DialogOutcome, Overlays } from '../../core/shell/contracts';
import { TypedPreferences } from '../../platform/typedPreferences';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { flushPromises } from '../../platform/testing/flushPromises';
import { runLaunchNoticeCheck } from './launchNotice';

const notice = { title: 'Welcome', message: 'Thanks for installing.', closeLabel: 'CLOSE' };
const withNotice: AppConfig = { ...buildAppConfig(), launchNotice: notice };

class RecordingOverlays implements Overlays {
  readonly dialogs: { node: ReactNode; options: DialogOptions; closed: boolean }[] = [];
  /** Knob: the dialog's code does not arrive, so nothing is shown. */
  constructor(readonly unshowable = false) {}
  showDialog<T>(renderDialog: (close: (r?: T) => void) => ReactNode, options: DialogOptions) {
    // Nothing is recorded in this mode, so dialogs stays empty and the caller gets its outcome
    // without any close call.
    if (this.unshowable) return Promise.resolve<DialogOutcome<T>>({ kind: 'DialogNotShown' });
    return new Promise<DialogOutcome<T>>((resolve) => {
      // The entry has to exist before renderDialog runs, because the close callback marks it
      // closed; the node is filled in just after.
      const entry = { node: null as ReactNode, options, closed: false };
      entry.node = renderDialog((result) => {
        entry.closed = true;
        resolve({ kind: 'DialogClosed', result });
      });
      this.dialogs.push(entry);
    });
  }
}

/** One launch: the check runs, then the frame callbacks it asked for. */
async function launch(platform: FakePlatform, config = withNotice, unshowable = false) {
  const overlays = new RecordingOverlays(unshowable);
  const frames: (() => void)[] = [];
  await runLaunchNoticeCheck(config, new TypedPreferences(platform.preferences), overlays, (cb) =>
    frames.push(cb),
  );
  // Read while the frame callbacks are still waiting, so a stored 'true' here proves the flag was
  // written before any dialog was requested.
  const storedBeforeFrame = platform.preferences.raw('launchNoticeShown');
  for (const frame of frames) frame();
  return { overlays, storedBeforeFrame };
}

describe('runLaunchNoticeCheck', () => {
  it('shows the notice after the first frame of the first launch only, flag stored first', async () => {
    const platform = createFakePlatform();
    const first = await launch(platform);
    expect(first.storedBeforeFrame).toBe('true');
    expect(first.overlays.dialogs).toHaveLength(1);
    expect(first.overlays.dialogs[0]?.options).toEqual({
      dismissible: false,
      pieces: [expect.anything()],
    });

    render(<>{first.overlays.dialogs[0]?.node}</>);
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Thanks for installing.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    expect(first.overlays.dialogs[0]?.closed).toBe(true);

    // Every later launch finds the flag.
    const second = await launch(platform);
    expect(second.overlays.dialogs).toHaveLength(0);
  });

  it('shows the notice at the next launch when its code could not be fetched', async () => {
    const platform = createFakePlatform();
    const first = await launch(platform, withNotice, true);
    expect(first.storedBeforeFrame).toBe('true');
    // The launch helper does not wait for the dialog outcome, and the flag is put back only in the
    // handler that follows it.
    await flushPromises();
    expect(platform.preferences.raw('launchNoticeShown')).toBe('false');
    const second = await launch(platform);
    expect(second.overlays.dialogs).toHaveLength(1);
  });

  it('treats a wrong-typed stored flag as not shown, and says so to debug printing', async () => {
    const printed: string[] = [];
    setDebugPrint((m) => printed.push(m));
    // The raw text 1 is a number, not a boolean, so the read rejects; the check prints that error
    // once and carries on as if no flag were stored.
    const platform = createFakePlatform({ storedPreferences: { launchNoticeShown: '1' } });
    const { overlays } = await launch(platform);
    expect(overlays.dialogs).toHaveLength(1);
    expect(printed).toHaveLength(1);
    expect(platform.preferences.raw('launchNoticeShown')).toBe('true');
    // The printer is shared module state, so this stops later messages from going into this test's
    // array.
    setDebugPrint((m) => console.debug(m));
  });

  it('does nothing without a configured notice', async () => {
    const platform = createFakePlatform();
    const { overlays } = await launch(platform, buildAppConfig());
    expect(overlays.dialogs).toHaveLength(0);
    // The check returns before it touches the preferences, so not even the flag is written.
    expect(platform.preferences.writes).toEqual([]);
  });
});
