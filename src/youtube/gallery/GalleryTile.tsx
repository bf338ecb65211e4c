import { useEffect, useId, useState } from 'react';
import type { YoutubeActivityConfig } from '../config';
import type { CardShape } from '../../core/theme/types';
import { DurationBadge, SpokenDuration } from '../player/views/DurationBadge';
import type { GalleryItems } from './galleryState';
import { useKeptPictures } from './keptPictures';

export const TILE_HEIGHT = 100;
export const TILE_PADDING = 4;
export const THUMBNAIL_GAP = 4;
export const CAPTION_LINE_HEIGHT = 1.2;
/** bodyText1 is 16 px: this many lines fit the tile (see captionBox). */
const CAPTION_FONT_PX = 16;
const CAPTION_TOP = 4;

/** The classes a tile is drawn with; the list's `tileSheet` styles them once for every tile. */
export const TILE_CLASS = {
  tile: 'gallery-tile',
  card: 'gallery-tile-card',
  button: 'gallery-tile-button',
  picture: 'gallery-tile-picture',
  length: 'gallery-tile-length',
  title: 'gallery-tile-title',
} as const;

/**
 * How far from the card's right edge the caption must stop so that its first line's corner
 * stays inside the card's rounded clip (a circle of the corner radius).
 */
export function cornerInset(radius: number, fromTop: number): number {
  if (fromTop >= radius) return 0;
  return Math.ceil(radius - Math.sqrt(radius ** 2 - (radius - fromTop) ** 2));
}

/** The caption's padding and the number of whole lines that fit between it. */
export function captionBox(shape: CardShape): { top: number; right: number; lines: number } {
  const border = shape.borderWidth;
  const inner = TILE_HEIGHT - 2 * TILE_PADDING - 2 * border - 2 * CAPTION_TOP;
  const right = Math.max(CAPTION_TOP, cornerInset(shape.radius, border + CAPTION_TOP) - border);
  return {
    top: CAPTION_TOP,
    right,
    lines: Math.max(1, Math.floor(inner / (CAPTION_FONT_PX * CAPTION_LINE_HEIGHT))),
  };
}

interface Props {
  readonly activity: YoutubeActivityConfig;
  readonly items: GalleryItems;
  readonly index: number;
  readonly onOpen: (activity: YoutubeActivityConfig, items: GalleryItems, index: number) => void;
}

/**
 * One video: its thumbnail and its title on a card; a tap opens the player at this video. Drawn
 * with the list's one set of classes (`tileSheet`), so a tile costs no style work of its own.
 */
export function GalleryTile({ activity, items, index, onOpen }: Props) {
  const lengthId = useId();
  const item = items[index];
  const title = item?.title ?? '';
  return (
    <div className={TILE_CLASS.tile}>
      <div className={TILE_CLASS.card} data-testid="tile-card">
        <button
          type="button"
          className={TILE_CLASS.button}
          onClick={() => onOpen(activity, items, index)}
          {...(title === '' ? { 'aria-label': `Video ${index + 1}` } : {})}
          {...(item?.durationSeconds === undefined ? {} : { 'aria-describedby': lengthId })}
        >
          <span className={TILE_CLASS.picture} data-testid="tile-picture">
            {item?.thumbnailUrl && <Thumbnail key={item.thumbnailUrl} url={item.thumbnailUrl} />}
            <DurationBadge seconds={item?.durationSeconds} className={TILE_CLASS.length} />
          </span>
          <span className={TILE_CLASS.title} data-testid="tile-title">
            {title}
          </span>
        </button>
        <SpokenDuration id={lengthId} seconds={item?.durationSeconds} />
      </div>
    </div>
  );
}

/**
 * Fills its box once loaded (stretched, as the tile draws it). A drawn picture is kept; one the
 * network cannot give is drawn from the kept copy, and without one the box stays empty.
 */
function Thumbnail({ url }: { url: string }) {
  const pictures = useKeptPictures();
  const [loaded, setLoaded] = useState(false);
  const [src, setSrc] = useState(url);
  const [failed, setFailed] = useState(false);
  useEffect(
    () => () => {
      if (src !== url) URL.revokeObjectURL(src);
    },
    [src, url],
  );
  if (failed) return null;
  const onError = () => {
    if (src !== url || !pictures) return setFailed(true);
    pictures.objectUrl(url).then(
      (kept) => (kept === undefined ? setFailed(true) : setSrc(kept)),
      () => setFailed(true),
    );
  };
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onLoad={() => {
        setLoaded(true);
        if (src === url) pictures?.keep(url);
      }}
      onError={onError}
      style={{ opacity: loaded ? 1 : 0 }}
    />
  );
}
