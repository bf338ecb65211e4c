/*
 * Passes a GalleryCubit down the React tree; the null default lets the hook detect a missing
 * provider and throw.
 */
import { createContext, use } from 'react';
import type { GalleryCubit } from './galleryCubit';

export const GalleryCubitContext = createContext<GalleryCubit | null>(null);

/** The gallery page's state holder. */
export function useGalleryCubit(): GalleryCubit {
  const cubit = use(GalleryCubitContext);
  if (cubit === null) throw new Error('useGalleryCubit is only available inside GalleryPage');
  return cubit;
}
