import type { PlaylistItem } from '../playlist/types';

/** The gallery's one list; it grows and is emptied in place, so read its length when drawing. */
export type GalleryItems = readonly PlaylistItem[];

export interface GalleryInitial {
  readonly kind: 'GalleryInitial';
}
export interface GalleryLoading {
  readonly kind: 'GalleryLoading';
}
export interface GalleryLoaded {
  readonly kind: 'GalleryLoaded';
  readonly items: GalleryItems;
}
export interface GalleryLoadingMore {
  readonly kind: 'GalleryLoadingMore';
  readonly items: GalleryItems;
}
export interface GalleryMoreLoaded {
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
export interface GalleryPagingError {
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

export const GENERAL_FAILURE: FailureTexts = Object.freeze({
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
});

const EMPTY: GalleryItems = Object.freeze([]);

/** The list a state carries; the states without one count as empty. */
export function itemsOf(state: GalleryState): GalleryItems {
  return 'items' in state ? state.items : EMPTY;
}

export const galleryInitial = (): GalleryInitial => Object.freeze({ kind: 'GalleryInitial' });
export const galleryLoading = (): GalleryLoading => Object.freeze({ kind: 'GalleryLoading' });
export const galleryLoaded = (items: GalleryItems): GalleryLoaded =>
  Object.freeze({ kind: 'GalleryLoaded', items });
export const galleryLoadingMore = (items: GalleryItems): GalleryLoadingMore =>
  Object.freeze({ kind: 'GalleryLoadingMore', items });
export const galleryMoreLoaded = (items: GalleryItems): GalleryMoreLoaded =>
  Object.freeze({ kind: 'GalleryMoreLoaded', items });
export const galleryRefreshing = (items: GalleryItems): GalleryRefreshing =>
  Object.freeze({ kind: 'GalleryRefreshing', items });
export const galleryLoadError = (f: FailureTexts): GalleryLoadError =>
  Object.freeze({ kind: 'GalleryLoadError', title: f.title, message: f.message });
export const galleryRefreshError = (f: FailureTexts, items: GalleryItems): GalleryRefreshError =>
  Object.freeze({ kind: 'GalleryRefreshError', title: f.title, message: f.message, items });
export const galleryPagingError = (f: FailureTexts, items: GalleryItems): GalleryPagingError =>
  Object.freeze({ kind: 'GalleryPagingError', title: f.title, message: f.message, items });
export const galleryConnectionRestored = (items: GalleryItems): GalleryConnectionRestored =>
  Object.freeze({ kind: 'GalleryConnectionRestored', items });
