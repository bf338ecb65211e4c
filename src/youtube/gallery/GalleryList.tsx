import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import type { YoutubeActivityConfig } from '../config';
import { GalleryTile, tileHeight } from './GalleryTile';
import {
  itemsOf,
  keptEndOf,
  type GalleryItems,
  type GalleryLoadError,
  type GalleryState,
} from './galleryState';
import { PullToRefresh } from './PullToRefresh';
import { usePagingTrigger } from './usePagingTrigger';
import { SAFE_BOTTOM } from '../../core/theme/safeArea';
import { useTileKeyboard } from './useTileKeyboard';
import { tileSheet } from './tileSheet';
import { FixedRowList, type FixedRowListHandle } from '../../core/list/FixedRowList';
import { textScale } from '../../core/dom/textScale';
import { rowOf, type PlayedVideo } from './galleryPlace';
import { useGalleryPlace, type GalleryPlaceSource } from './useGalleryPlace';

export const SPINNER_SIZE = 36;

/**
 * The states drawn in the list's frame: the first load as a spinner in it (so that the frame's
 * styles are in before the tiles come), then the video list.
 */
export type GalleryListState = Exclude<GalleryState, GalleryLoadError>;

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
  /** The video played last, whose tile is marked. */
  readonly lastPlayed?: PlayedVideo | null;
  /** Where the list keeps its scroll place and finds it again. */
  readonly place?: GalleryPlaceSource;
}

/** Holds the tiles' one rule set; no box of its own, so the list lays out as without it. */
const TileSheet = styled('div', { shouldForwardProp: (prop) => prop !== 'textScale' })<{
  textScale: number;
}>(({ theme, textScale }) => ({ display: 'contents', ...tileSheet(theme, textScale) }));

/** The video list: rows are built only while in view, inside the pull-to-refresh wrapper. */
export function GalleryList(props: Props) {
  const { activity, state, onRefresh, onPaging, hasMore, onOpen, handle } = props;
  const { lastPlayed = null, place } = props;
  const [scale] = useState(textScale);
  const rowHeight = tileHeight(scale);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const list = useRef<FixedRowListHandle>(null);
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

  const loading = state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading';
  const items = itemsOf(state);
  useTileKeyboard({ scroller, list, count: items.length, hasMore, onPaging });
  useGalleryPlace({ scroller, rowHeight, count: items.length, loaded: !loading, source: place });

  // Each state's list is its own: rows are built again when the list is another one.
  const markedRow = useMemo(() => rowOf(items, lastPlayed), [items, lastPlayed]);
  const renderRow = useCallback(
    (index: number) => (
      <GalleryTile
        activity={activity}
        items={items}
        index={index}
        marked={index === markedRow}
        onOpen={onOpen}
      />
    ),
    [activity, items, onOpen, markedRow],
  );

  return (
    <PullToRefresh
      scroller={scroller}
      onRefresh={onRefresh}
      busy={state.kind === 'GalleryRefreshing'}
      disabled={loading}
    >
      <TileSheet textScale={scale} data-testid="tile-frame">
        {loading ? (
          <CentredSpinner />
        ) : (
          <FixedRowList
            handle={list}
            style={{ flex: 1, minHeight: 0 }}
            scrollerRef={setScroller}
            count={items.length}
            rowHeight={rowHeight}
            renderRow={renderRow}
            tail={
              <>
                {state.kind === 'GalleryLoadingMore' && <SpinnerRow />}
                {keptEndOf(state) && <KeptEndRow />}
                {/* The last tile scrolls up clear of the navigation bar. */}
                <div aria-hidden style={{ height: SAFE_BOTTOM }} />
              </>
            }
          />
        )}
      </TileSheet>
    </PullToRefresh>
  );
}

function CentredSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={SPINNER_SIZE} aria-label="Loading videos" />
    </Box>
  );
}

export const KEPT_END = 'The rest of the list loads when the network is back.';

/** Where the kept pages end offline: paging stops here, said in so many words. */
function KeptEndRow() {
  return (
    <Typography variant="body2" component="p" sx={{ px: 2, py: 2, textAlign: 'center' }}>
      {KEPT_END}
    </Typography>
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
