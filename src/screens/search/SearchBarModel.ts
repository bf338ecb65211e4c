import { Cubit } from '../../core/state/cubit';

/** The element a focus node drives; an input in the app, a recorder in tests. */
export interface Focusable {
  focus(options?: FocusOptions): void;
  blur(): void;
}

/**
 * Focus of the search field, owned by the model. The field may mount after the bar opens (its
 * code is loaded on demand), so a focus asked for before then is kept until it attaches.
 */
export class FocusNode {
  #target: Focusable | null = null;
  #pending = false;

  attach(target: Focusable | null): void {
    this.#target = target;
    if (target && this.#pending) {
      this.#pending = false;
      target.focus();
    }
  }

  requestFocus(): void {
    if (this.#target) this.#target.focus();
    else this.#pending = true;
  }

  unfocus(): void {
    this.#pending = false;
    this.#target?.blur();
  }
}

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focusNode: FocusNode }
  | { readonly kind: 'SearchBarOpen'; readonly focusNode: FocusNode };

export type SearchBarEvent =
  { readonly kind: 'OpenSearchBar' } | { readonly kind: 'CloseSearchBar' };

export const OpenSearchBar: SearchBarEvent = Object.freeze({ kind: 'OpenSearchBar' });
export const CloseSearchBar: SearchBarEvent = Object.freeze({ kind: 'CloseSearchBar' });

/** Whether the search field is shown; both states carry the one focus node made here. */
export class SearchBarModel extends Cubit<SearchBarState> {
  readonly focusNode: FocusNode;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super(Object.freeze({ kind: 'SearchBarClosed', focusNode }));
    this.focusNode = focusNode;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  add(event: SearchBarEvent): void {
    if (event.kind === 'OpenSearchBar') {
      this.emit(Object.freeze({ kind: 'SearchBarOpen', focusNode: this.focusNode }));
      this.focusNode.requestFocus();
    } else {
      this.emit(Object.freeze({ kind: 'SearchBarClosed', focusNode: this.focusNode }));
      this.focusNode.unfocus();
    }
  }
}
