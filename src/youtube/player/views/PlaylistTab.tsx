import { memo, useCallback, useEffect, useId, useRef, useState } from 'react';
import { textScale } from '../../../core/dom/textScale';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import { FixedRowList } from '../../../core/list/FixedRowList';
import { useCubitSelector } from '../../../core/state/useCubit';
import { css, withOpacity } from '../../../core/theme/color';
import { textStyleCss } from '../../../core/theme/mui';
import type { PlaylistItem } from '../../playlist/types';
import { videoIdOf, type PlayerCubit } from '../playerCubit';
import type { PlayerListCubit } from '../playerListCubit';
import { DurationBadge, SpokenDuration } from './DurationBadge';
import { animateScrollTop } from './scrollAnimation';

/** A row's height at the default text size; larger text makes every row taller alike. */
export const PLAYLIST_ROW_HEIGHT = 88;
export const PLAYLIST_SCROLL_MS = 500;
const THUMB_WIDTH = 112;
const THUMB_HEIGHT = 63;

/** The row of the playing video: the first with its id, or -1. */
export const playingRow = (items: readonly PlaylistItem[], videoId: string | undefined): number =>
  videoId === undefined ? -1 : items.findIndex((item) => item.videoId === videoId);

interface RowProps {
  readonly item: PlaylistItem;
  readonly index: number;
  readonly selected: boolean;
  readonly onTap: (index: number) => void;
  readonly height: number;
}

const PlaylistRow = memo(function PlaylistRow({ item, index, selected, onTap, height }: RowProps) {
  const theme = useTheme().appTheme;
  const lengthId = useId();
  const text = theme.textTheme;
  const onRow = selected ? { color: css(theme.colorScheme.onPrimary) } : {};
  return (
    <ListItemButton
      selected={selected}
      aria-current={selected ? 'true' : undefined}
      data-row={index}
      {...(item.durationSeconds === undefined ? {} : { 'aria-describedby': lengthId })}
      onClick={() => onTap(index)}
      sx={{
        height,
        gap: 1.5,
        px: 2,
        py: 1,
        alignItems: 'center',
        // The playing row in the primary colour, its text on it: marked at a glance (a faint
        // tint would hardly differ from the rows around it).
        '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible': {
          backgroundColor: css(theme.colorScheme.primary),
          color: css(theme.colorScheme.onPrimary),
        },
      }}
    >
      <Box
        sx={{
          width: THUMB_WIDTH,
          height: THUMB_HEIGHT,
          flexShrink: 0,
          backgroundColor: css(withOpacity(theme.colorScheme.onSurface, 0.08)),
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        {item.thumbnailUrl && (
          <img
            src={item.thumbnailUrl}
            alt=""
            width={THUMB_WIDTH}
            height={THUMB_HEIGHT}
            loading="lazy"
            style={{ display: 'block', objectFit: 'cover' }}
          />
        )}
        <DurationBadge seconds={item.durationSeconds} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box
          sx={{
            ...textStyleCss(text.subtitle1),
            ...onRow,
            // A row grown for large text has room for a second line of title.
            ...(height > PLAYLIST_ROW_HEIGHT
              ? {
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflowWrap: 'anywhere',
                }
              : { whiteSpace: 'nowrap', textOverflow: 'ellipsis' }),
            overflow: 'hidden',
          }}
        >
          {item.title || ' '}
        </Box>
        <SpokenDuration id={lengthId} seconds={item.durationSeconds} />
        {item.channelTitle && (
          <Box
            sx={{
              ...textStyleCss(text.bodyText2),
              ...onRow,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {item.channelTitle}
          </Box>
        )}
      </Box>
    </ListItemButton>
  );
});

export interface PlaylistTabProps {
  readonly cubit: PlayerCubit;
  readonly items: readonly PlaylistItem[];
  /** The row the page was opened from: where the list opens before the player has reported. */
  readonly tappedRow: number;
  readonly onTapRow: (row: number) => void;
}

/** Every item, the playing one selected; follows the video id only, never the 10 Hz reports. */
export const PlaylistTab = memo(function PlaylistTab({
  cubit,
  items,
  tappedRow,
  onTapRow,
}: PlaylistTabProps) {
  const videoId = useCubitSelector(cubit, videoIdOf);
  const [rowHeight] = useState(() => Math.round(PLAYLIST_ROW_HEIGHT * textScale()));
  const row = playingRow(items, videoId);
  const initialRow = useRef(row >= 0 ? row : Math.max(0, Math.min(tappedRow, items.length - 1)));
  const scroller = useRef<HTMLElement | null>(null);
  const opening = useRef<{ frame: number } | null>(null);
  // Opens at the playing (or tapped) row once the tab has its height: it is laid out while the
  // page slides in.
  const setScroller = useCallback(
    (el: HTMLElement | null) => {
      scroller.current = el;
      const target = initialRow.current * rowHeight;
      if (!el || opening.current || target === 0) return;
      const state = { frame: 0 };
      opening.current = state;
      let frames = 0;
      const apply = () => {
        if (el.scrollTop !== 0) return; // already there, or the user has scrolled
        if (el.clientHeight > 0 && el.scrollHeight - el.clientHeight >= target) {
          el.scrollTop = target;
        }
        if (el.scrollTop === 0 && ++frames < 120) state.frame = requestAnimationFrame(apply);
      };
      state.frame = requestAnimationFrame(apply);
    },
    [rowHeight],
  );
  useEffect(() => () => cancelAnimationFrame(opening.current?.frame ?? 0), []);

  // Each new video id scrolls its row into place; no match (a related video) leaves the list.
  const shownId = useRef(videoId);
  useEffect(() => {
    const el = scroller.current;
    if (videoId === shownId.current) return;
    shownId.current = videoId;
    if (row < 0 || !el) return;
    return animateScrollTop(el, row * rowHeight, PLAYLIST_SCROLL_MS);
  }, [videoId, row, rowHeight]);

  const renderRow = useCallback(
    (index: number) => {
      const item = items[index];
      return (
        item && (
          <PlaylistRow
            item={item}
            index={index}
            selected={index === row}
            onTap={onTapRow}
            height={rowHeight}
          />
        )
      );
    },
    [items, row, onTapRow, rowHeight],
  );

  return (
    <FixedRowList
      label="Playlist videos"
      count={items.length}
      rowHeight={rowHeight}
      scrollerRef={setScroller}
      renderRow={renderRow}
    />
  );
});

/** The playlist tab drawing the list as it grows, when the page has one that does. */
export function GrowingPlaylistTab({
  list,
  ...props
}: PlaylistTabProps & { readonly list: PlayerListCubit | undefined }) {
  return list ? <FollowedPlaylistTab list={list} {...props} /> : <PlaylistTab {...props} />;
}

function FollowedPlaylistTab({ list, ...props }: PlaylistTabProps & { list: PlayerListCubit }) {
  const items = useCubitSelector(list, (s) => s.items);
  return <PlaylistTab {...props} items={items} />;
}
