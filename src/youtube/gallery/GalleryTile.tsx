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
  caption: 'gallery-tile-caption',
  title: 'gallery-tile-title',
  mark: 'gallery-tile-mark',
} as const;

/** The words on the tile of the video played last (the list's current item). */
export const LAST_PLAYED = 'Last played';

/**
 * How far from the card's right edge the caption must stop so that its first line's corner
 * stays inside the card's rounded clip (a circle of the corner radius).
 */
export function cornerInset(radius: number, fromTop: number): number {
  if (fromTop >= radius) return 0;
  return Math.ceil(radius - Math.sqrt(radius ** 2 - (radius - fromTop) ** 2));
}

/**
 * A row's height at the user's text size: the tile grows with its title's text (never below
 * 100 px, the picture's), so that a larger text keeps as many lines as at 100 %.
 */
export function tileHeight(textScale: number): number {
  return Math.round(TILE_HEIGHT * Math.max(1, textScale));
}

/** The picture's height: what the 100 px tile leaves inside its padding and border. */
export function pictureHeight(shape: CardShape): number {
  return TILE_HEIGHT - 2 * TILE_PADDING - 2 * shape.borderWidth;
}

/** The caption's padding and the number of whole lines that fit between it. */
export function captionBox(
  shape: CardShape,
  textScale = 1,
): { top: number; right: number; lines: number } {
  const border = shape.borderWidth;
  const inner = tileHeight(textScale) - 2 * TILE_PADDING - 2 * border - 2 * CAPTION_TOP;
  const right = Math.max(CAPTION_TOP, cornerInset(shape.radius, border + CAPTION_TOP) - border);
  const line = CAPTION_FONT_PX * Math.max(1, textScale) * CAPTION_LINE_HEIGHT;
  return { top: CAPTION_TOP, right, lines: Math.max(1, Math.floor(inner / line)) };
}

interface Props {
  readonly activity: YoutubeActivityConfig;
  readonly items: GalleryItems;
  readonly index: number;
  /** The video played last: marked in words and as the list's current item. */
  readonly marked?: boolean;
  readonly onOpen: (activity: YoutubeActivityConfig, items: GalleryItems, index: number) => void;
}

/**
 * One video: its thumbnail and its title on a card; a tap opens the player at this video. Drawn
 * with the list's one set of classes (`tileSheet`), so a tile costs no style work of its own.
 */
export function GalleryTile({ activity, items, index, marked = false, onOpen }: Props) {
  const lengthId = useId();
  const markId = useId();
  const item = items[index];
  const title = item?.title ?? '';
  // The length and the mark are the button's description, not its name: a title is found by
  // its own words.
  const described = [
    ...(item?.durationSeconds === undefined ? [] : [lengthId]),
    ...(marked ? [markId] : []),
  ].join(' ');
  return (
    <div className={TILE_CLASS.tile}>
      <div className={TILE_CLASS.card} data-testid="tile-card">
        <button
          type="button"
          className={TILE_CLASS.button}
          onClick={() => onOpen(activity, items, index)}
          {...(title === '' ? { 'aria-label': `Video ${index + 1}` } : {})}
          {...(described === '' ? {} : { 'aria-describedby': described })}
          {...(marked ? { 'aria-current': 'true' as const } : {})}
        >
          <span className={TILE_CLASS.picture} data-testid="tile-picture">
            {item?.thumbnailUrl && <Thumbnail key={item.thumbnailUrl} url={item.thumbnailUrl} />}
            <DurationBadge seconds={item?.durationSeconds} className={TILE_CLASS.length} />
          </span>
          <span className={TILE_CLASS.caption}>
            {marked && (
              <span id={markId} className={TILE_CLASS.mark} aria-hidden>
                <svg viewBox="0 0 24 24" aria-hidden focusable="false">
                  <path d="M8 5v14l11-7z" fill="currentColor" />
                </svg>
                {LAST_PLAYED}
              </span>
            )}
            <span className={TILE_CLASS.title} data-testid="tile-title">
              {title}
            </span>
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
