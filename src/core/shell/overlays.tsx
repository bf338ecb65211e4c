import { useSyncExternalStore, type ReactNode } from 'react';
import type { DialogOptions, DialogOutcome, Overlays } from './contracts';
import { deferred } from './deferred';
import { whenCodeIn } from './splitCode';
import { findLastOf } from '../../platform/engineFloor';

const Dialog = deferred(() => import('@mui/material/Dialog'));

interface OpenDialog {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: DialogOptions;
  /** False while the closing transition runs. */
  readonly open: boolean;
  readonly close: (result?: unknown) => void;
}

/**
 * The app's dialogs. `render` draws the dialog's inside (DialogTitle, DialogContent,
 * DialogActions...); each call is one modal MUI Dialog, stacked over earlier ones.
 */
export class OverlayController implements Overlays {
  #dialogs: readonly OpenDialog[] = [];
  #nextId = 0;
  readonly #listeners = new Set<() => void>();

  get dialogs(): readonly OpenDialog[] {
    return this.#dialogs;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  showDialog<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<DialogOutcome<T>> {
    this.#nextId += 1;
    const id = this.#nextId;
    return new Promise<DialogOutcome<T>>((resolve) => {
      let settled = false;
      const close = (result?: T) => {
        if (settled) return;
        settled = true;
        this.#update(this.#dialogs.map((d) => (d.id === id ? { ...d, open: false } : d)));
        resolve({ kind: 'DialogClosed', result });
      };
      // Until its code is in, a dialog is not in the list: one that cannot be drawn yet must
      // not take a back press, nor a tap outside, for an answer the user never saw.
      whenCodeIn(
        [Dialog, ...(options.pieces ?? [])],
        () => {
          const content = render(close);
          this.#update([
            ...this.#dialogs,
            { id, content, options, open: true, close: close as (result?: unknown) => void },
          ]);
        },
        () => resolve({ kind: 'DialogNotShown' }),
      );
    });
  }

  /**
   * Back while a dialog shows: a dismissible one closes, any other stays, and neither lets the
   * page underneath pop. False when no dialog is open.
   */
  handleBack(): boolean {
    const top = findLastOf(this.#dialogs, (d) => d.open);
    if (!top) return false;
    if (top.options.dismissible) top.close(undefined);
    return true;
  }

  /** Forgets a closed dialog once its closing transition is over. */
  exited(id: number): void {
    this.#update(this.#dialogs.filter((d) => d.id !== id));
  }

  #update(next: readonly OpenDialog[]): void {
    this.#dialogs = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

export function DialogHost({ controller }: { controller: OverlayController }) {
  const getSnapshot = () => controller.dialogs;
  // No dialog is open when the build renders the first screen, nor when it is hydrated.
  const dialogs = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    getSnapshot,
    getSnapshot,
  );
  return dialogs.map((d) => (
    <Dialog
      key={d.id}
      open={d.open}
      onClose={() => {
        // Backdrop taps and Escape close only a dismissible dialog.
        if (d.options.dismissible) d.close(undefined);
      }}
      slotProps={{ transition: { onExited: () => controller.exited(d.id) } }}
    >
      {d.content}
    </Dialog>
  ));
}
