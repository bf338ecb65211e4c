import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import { Virtuoso, type Components, type VirtuosoHandle } from 'react-virtuoso';
import type { YoutubeActivityConfig } from '../config';
import { GalleryTile, TILE_HEIGHT } from './GalleryTile';
import type {
  GalleryConnectionRestored,
  GalleryItems,
  GalleryLoaded,
  GalleryLoadingMore,
  GalleryMoreLoaded,
  GalleryPagingError,
  GalleryRefreshError,
  GalleryRefreshing,
} from './galleryState';
import { PullToRefresh } from './PullToRefresh';
import { usePagingTrigger } from './usePagingTrigger';
import { SAFE_BOTTOM } from '../../core/theme/safeArea';
import { useTileKeyboard } from './useTileKeyboard';
import { tileSheet } from './tileSheet';

export const SPINNER_SIZE = 36;

/** The states drawn as the video list. */
export type GalleryListState =
  | GalleryLoaded
  | GalleryLoadingMore
  | GalleryMoreLoaded
  | GalleryRefreshing
  | GalleryRefreshError
  | GalleryPagingError
  | GalleryConnectionRestored;

export interface GalleryListHandle {
  /** Offset 0, no animation. */
  jumpToTop(): void;
}

export type OpenVideo = (
  activity: YoutubeActivityConfig,
  items: GalleryItems,
  index: number,
) => void;

interface Props {
  readonly activity: YoutubeActivityConfig;
  readonly state: GalleryListState;
  readonly onRefresh: () => Promise<void>;
  readonly onPaging: () => void;
  /** Whether paging on would bring more tiles (a keyboard walks on into them). */
  readonly hasMore: boolean;
  readonly onOpen: OpenVideo;
  readonly handle?: Ref<GalleryListHandle>;
}

const components: Components = {
  // The last tile scrolls up clear of the navigation bar.
  Footer: function Footer() {
    return <Box aria-hidden sx={{ height: SAFE_BOTTOM }} />;
  },
  List: forwardRef<HTMLDivElement>(function List(props, ref) {
    return <div {...props} ref={ref} role="list" />;
  }),
  Item: function Item({ children, item: _item, context: _context, ...props }) {
    return (
      <div {...props} role="listitem">
        {children}
      </div>
    );
  },
};

/** Holds the tiles' one rule set; no box of its own, so the list lays out as without it. */
const TileSheet = styled('div')(({ theme }) => ({ display: 'contents', ...tileSheet(theme) }));

/** The video list: rows are built only while in view, inside the pull-to-refresh wrapper. */
export function GalleryList(props: Props) {
  const { activity, state, onRefresh, onPaging, hasMore, onOpen, handle } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const virtuoso = useRef<VirtuosoHandle>(null);
  const latestPaging = useRef(onPaging);
  useEffect(() => {
    latestPaging.current = onPaging;
  });
  usePagingTrigger(
    scroller,
    useCallback(() => latestPaging.current(), []),
  );
  useImperativeHandle(
    handle,
    () => ({
      jumpToTop: () => {
        if (scroller) scroller.scrollTop = 0;
      },
    }),
    [scroller],
  );

  useTileKeyboard({ scroller, list: virtuoso, count: state.items.length, hasMore, onPaging });

  const loadingMore = state.kind === 'GalleryLoadingMore';
  // A new state object means the shared list may have changed in place: build rows again.
  const itemContent = useCallback(
    (index: number) => {
      const items = state.items;
      // Trust only the list's length right now; it can shrink under a row being built.
      const length = items.length;
      if (index < length) {
        return <GalleryTile activity={activity} items={items} index={index} onOpen={onOpen} />;
      }
      if (state.kind === 'GalleryLoadingMore' && index === length) return <SpinnerRow />;
      return <Box sx={{ height: TILE_HEIGHT }} />;
    },
    [activity, state, onOpen],
  );

  return (
    <PullToRefresh
      scroller={scroller}
      onRefresh={onRefresh}
      busy={state.kind === 'GalleryRefreshing'}
    >
      <TileSheet>
        <Virtuoso
          ref={virtuoso}
          style={{ flex: 1, minHeight: 0 }}
          scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
          totalCount={state.items.length + (loadingMore ? 1 : 0)}
          itemContent={itemContent}
          components={components}
          defaultItemHeight={TILE_HEIGHT}
          increaseViewportBy={TILE_HEIGHT * 2}
        />
      </TileSheet>
    </PullToRefresh>
  );
}

function SpinnerRow() {
  return (
    <Box
      sx={{
        height: SPINNER_SIZE * 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={SPINNER_SIZE} aria-label="Loading more videos" />
    </Box>
  );
}
