import type { PlaylistItem } from '../playlist/types';

/** A list a gallery state shows: frozen, so a state keeps its own list whatever loads later. */
export type GalleryItems = readonly PlaylistItem[];

export const NO_ITEMS: GalleryItems = Object.freeze([]);

/**
 * Set on the states of a list that is the copy kept for offline visits (the network was down):
 * when it was stored, in ms since the epoch. A saved list pages, fails and loads like a fresh
 * one, so it is a field of those states rather than a state of its own.
 */
export interface SavedList {
  readonly savedAt?: number;
  /** The kept pages end here while more of the list is out there: it loads once online. */
  readonly keptEnd?: true;
}

export interface GalleryInitial {
  readonly kind: 'GalleryInitial';
}
export interface GalleryLoading {
  readonly kind: 'GalleryLoading';
}
export interface GalleryLoaded extends SavedList {
  readonly kind: 'GalleryLoaded';
  readonly items: GalleryItems;
}
export interface GalleryLoadingMore extends SavedList {
  readonly kind: 'GalleryLoadingMore';
  readonly items: GalleryItems;
}
export interface GalleryMoreLoaded extends SavedList {
  readonly kind: 'GalleryMoreLoaded';
  readonly items: GalleryItems;
}
export interface GalleryRefreshing {
  readonly kind: 'GalleryRefreshing';
  readonly items: GalleryItems;
}
export interface GalleryLoadError {
  readonly kind: 'GalleryLoadError';
  readonly title: string;
  readonly message: string;
}
export interface GalleryRefreshError {
  readonly kind: 'GalleryRefreshError';
  readonly title: string;
  readonly message: string;
  readonly items: GalleryItems;
}
export interface GalleryPagingError extends SavedList {
  readonly kind: 'GalleryPagingError';
  readonly title: string;
  readonly message: string;
  readonly items: GalleryItems;
}
export interface GalleryConnectionRestored {
  readonly kind: 'GalleryConnectionRestored';
  readonly items: GalleryItems;
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryLoadingMore
  | GalleryMoreLoaded
  | GalleryRefreshing
  | GalleryLoadError
  | GalleryRefreshError
  | GalleryPagingError
  | GalleryConnectionRestored;

export type GalleryStateKind = GalleryState['kind'];

export interface FailureTexts {
  readonly title: string;
  readonly message: string;
}

export const NETWORK_FAILURE: FailureTexts = Object.freeze({
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
});

/** Where nothing can be kept (the store failed), the promise of offline pictures is left out. */
export const NETWORK_FAILURE_UNKEPT: FailureTexts = Object.freeze({
  title: 'Network error',
  message: 'Failed to download pictures. Is the device online?',
});

export const GENERAL_FAILURE: FailureTexts = Object.freeze({
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
});

/** When the list a state shows was saved; undefined for a list from the network (or none). */
export function savedAtOf(state: GalleryState): number | undefined {
  return 'savedAt' in state ? state.savedAt : undefined;
}

/** The list a state carries; the states without one count as empty. */
export function itemsOf(state: GalleryState): GalleryItems {
  return 'items' in state ? state.items : NO_ITEMS;
}

export const galleryInitial = (): GalleryInitial => Object.freeze({ kind: 'GalleryInitial' });
export const galleryLoading = (): GalleryLoading => Object.freeze({ kind: 'GalleryLoading' });
const saved = (savedAt: number | undefined, keptEnd?: boolean): SavedList =>
  savedAt === undefined ? {} : keptEnd ? { savedAt, keptEnd: true } : { savedAt };

/** Whether the list shown is a kept one whose kept pages end before the list does. */
export const keptEndOf = (state: GalleryState): boolean => 'keptEnd' in state && !!state.keptEnd;

export const galleryLoaded = (items: GalleryItems, savedAt?: number): GalleryLoaded =>
  Object.freeze({ kind: 'GalleryLoaded', items, ...saved(savedAt) });
export const galleryLoadingMore = (items: GalleryItems, savedAt?: number): GalleryLoadingMore =>
  Object.freeze({ kind: 'GalleryLoadingMore', items, ...saved(savedAt) });
export const galleryMoreLoaded = (
  items: GalleryItems,
  savedAt?: number,
  keptEnd?: boolean,
): GalleryMoreLoaded =>
  Object.freeze({ kind: 'GalleryMoreLoaded', items, ...saved(savedAt, keptEnd) });
export const galleryRefreshing = (items: GalleryItems): GalleryRefreshing =>
  Object.freeze({ kind: 'GalleryRefreshing', items });
export const galleryLoadError = (f: FailureTexts): GalleryLoadError =>
  Object.freeze({ kind: 'GalleryLoadError', title: f.title, message: f.message });
export const galleryRefreshError = (f: FailureTexts, items: GalleryItems): GalleryRefreshError =>
  Object.freeze({ kind: 'GalleryRefreshError', title: f.title, message: f.message, items });
export const galleryPagingError = (
  f: FailureTexts,
  items: GalleryItems,
  savedAt?: number,
): GalleryPagingError =>
  Object.freeze({
    kind: 'GalleryPagingError',
    title: f.title,
    message: f.message,
    items,
    ...saved(savedAt),
  });
export const galleryConnectionRestored = (items: GalleryItems): GalleryConnectionRestored =>
  Object.freeze({ kind: 'GalleryConnectionRestored', items });
