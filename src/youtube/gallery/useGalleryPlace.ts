import { useEffect, useRef, useState } from 'react';
import { listenAll, on } from '../../core/dom/listen';
import { viewportHeight } from '../../core/dom/viewportHeight';
import { usePageScope } from '../../core/shell/hooks';
import {
  landingRow,
  loadUpTo,
  rowOf,
  type GalleryPlaces,
  type PagedList,
  type PlayedVideo,
} from './galleryPlace';

/** Scrolling settles for this long before its place is kept. */
const KEEP_AFTER_MS = 150;

/** What the list needs to keep its place and land on it again. */
export interface GalleryPlaceSource {
  readonly places: GalleryPlaces;
  /** The list's own key: its activity's route. */
  readonly route: string;
  readonly list: PagedList;
  readonly lastPlayed: () => PlayedVideo | null;
}

/**
 * Keeps the list's scroll place for a reload of the tab, and lands on it the first time the
 * list is on screen: at the kept place, or near the video of a player that an address opened
 * above the list (a reload on the player, a shared link), loading the pages up to either.
 */
export function useGalleryPlace(options: {
  readonly scroller: HTMLElement | null;
  readonly rowHeight: number;
  /** Rows in the list now. */
  readonly count: number;
  /** The first page has come (or the list has given up on it). */
  readonly loaded: boolean;
  readonly source: GalleryPlaceSource | undefined;
}): void {
  const { scroller, rowHeight, count, loaded, source } = options;
  const scope = usePageScope();
  // Read on the first render: was the list built under a page (the addressed player)?
  const [underPlayer] = useState(() => !scope.isTop());
  const [top, setTop] = useState(() => scope.isTop());
  useEffect(() => scope.subscribeTop(setTop), [scope]);
  const phase = useRef<'waiting' | 'landing' | 'landed'>('waiting');
  const [target, setTarget] = useState<number | null>(null);

  useEffect(() => {
    if (!scroller || !source) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const keep = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // Before landing the offset is only the new list's top, not a place of the user's.
        if (phase.current === 'landed')
          source.places.keep(source.route, scroller.scrollTop / rowHeight);
      }, KEEP_AFTER_MS);
    };
    const stop = listenAll([on(scroller, 'scroll', keep, { passive: true })]);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [scroller, source, rowHeight]);

  useEffect(() => {
    if (phase.current !== 'waiting' || !top || !loaded || !scroller || !source) return;
    phase.current = 'landing';
    const viewRows = Math.max(1, Math.ceil(viewportHeight() / rowHeight));
    const kept = source.places.rowsOf(source.route);
    const played = underPlayer ? source.lastPlayed() : null;
    const wanted = Math.ceil(Math.max(kept ?? 0, played ? played.index + 1 : 0)) + viewRows;
    let cancelled = false;
    void loadUpTo(source.list, wanted).then(() => {
      if (cancelled) return;
      const row = landingRow({ kept, playedRow: rowOf(source.list.items, played), viewRows });
      if (row === null || row <= 0) phase.current = 'landed';
      else setTarget(row);
    });
    return () => {
      cancelled = true;
      if (phase.current === 'landing') phase.current = 'waiting';
    };
  }, [top, loaded, scroller, source, rowHeight, underPlayer]);

  // Once the rows up to the target are drawn, so that the offset is not cut short.
  useEffect(() => {
    if (target === null || !scroller || phase.current !== 'landing') return;
    scroller.scrollTo({ top: Math.min(target, Math.max(0, count - 1)) * rowHeight });
    phase.current = 'landed';
  }, [target, count, scroller, rowHeight]);
}
