import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import type { YoutubeActivityConfig } from '../config';
import { css, withOpacity } from '../../core/theme/color';
import { textStyleCss } from '../../core/theme/mui';
import type { CardShape } from '../../core/theme/types';
import { READABLE_WIDTH } from '../../core/theme/windowShape';
import { DurationBadge, SpokenDuration } from '../player/views/DurationBadge';
import type { GalleryItems } from './galleryState';

export const TILE_HEIGHT = 100;
const TILE_PADDING = 4;
const THUMBNAIL_GAP = 4;
const CAPTION_LINE_HEIGHT = 1.2;
/** bodyText1 is 16 px: this many lines fit the tile (see captionBox). */
const CAPTION_FONT_PX = 16;
const CAPTION_TOP = 4;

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

/** One video: its thumbnail and its title on a card; a tap opens the player at this video. */
export function GalleryTile({ activity, items, index, onOpen }: Props) {
  const theme = useTheme().appTheme;
  const lengthId = useId();
  const item = items[index];
  const title = item?.title ?? '';
  const shape = theme.cardTheme;
  const caption = captionBox(shape);
  const focusColor = css(withOpacity(theme.colorScheme.onSurface, 0.12));
  const placeholder = css(withOpacity(theme.colorScheme.onSurface, 0.08));
  return (
    <Box
      sx={{
        height: TILE_HEIGHT,
        boxSizing: 'border-box',
        p: `${TILE_PADDING}px`,
        maxWidth: READABLE_WIDTH,
        mx: 'auto',
      }}
    >
      <Card
        elevation={5}
        sx={{ height: '100%', display: 'flex', overflow: 'hidden', boxSizing: 'border-box' }}
      >
        <ButtonBase
          // Without these a tile reached by keyboard would look like every other tile.
          focusRipple
          onClick={() => onOpen(activity, items, index)}
          {...(title === '' ? { 'aria-label': `Video ${index + 1}` } : {})}
          {...(item?.durationSeconds === undefined ? {} : { 'aria-describedby': lengthId })}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            textAlign: 'left',
            '&.Mui-focusVisible': { backgroundColor: focusColor },
          }}
        >
          <Box
            data-testid="tile-picture"
            sx={{
              // The picture's place is kept from the start, so nothing moves when it arrives
              // (or fails): medium thumbnails are 16:9.
              height: '100%',
              aspectRatio: '16 / 9',
              flex: 'none',
              borderRadius: `${shape.radius > 0 ? Math.max(0, shape.radius - 5) : 4}px`,
              overflow: 'hidden',
              backgroundColor: placeholder,
              position: 'relative',
            }}
          >
            {item?.thumbnailUrl && <Thumbnail key={item.thumbnailUrl} url={item.thumbnailUrl} />}
            <DurationBadge seconds={item?.durationSeconds} />
          </Box>
          <Box
            component="span"
            data-testid="tile-title"
            sx={{
              ...textStyleCss(theme.textTheme.bodyText1),
              color: css(theme.colorScheme.onSurface),
              lineHeight: CAPTION_LINE_HEIGHT,
              flex: 1,
              minWidth: 0,
              alignSelf: 'flex-start',
              ml: `${THUMBNAIL_GAP}px`,
              mt: `${caption.top}px`,
              mr: `${caption.right}px`,
              whiteSpace: 'normal',
              overflowWrap: 'anywhere',
              // A long title ends with an ellipsis on its last whole line.
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: caption.lines,
              overflow: 'hidden',
            }}
          >
            {title}
          </Box>
        </ButtonBase>
        <SpokenDuration id={lengthId} seconds={item?.durationSeconds} />
      </Card>
    </Box>
  );
}

/** Fills its box once loaded (stretched, as the tile draws it); a failed one leaves the box. */
function Thumbnail({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      draggable={false}
      onLoad={() => setLoaded(true)}
      onError={() => setFailed(true)}
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: 'fill',
        opacity: loaded ? 1 : 0,
      }}
    />
  );
}
