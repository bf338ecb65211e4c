import { alpha, getOverlayAlpha, type Theme } from '@mui/material/styles';
import { css, withOpacity } from '../../core/theme/color';
import { textStyleCss } from '../../core/theme/mui';
import { READABLE_WIDTH } from '../../core/theme/windowShape';
import { DURATION_BADGE_STYLE } from '../player/views/DurationBadge';
import {
  CAPTION_LINE_HEIGHT,
  captionBox,
  THUMBNAIL_GAP,
  TILE_CLASS,
  TILE_HEIGHT,
  TILE_PADDING,
} from './GalleryTile';

const CARD_ELEVATION = 5;

/** The card's look as the theme's elevated card has it (shadow, and the dark themes' overlay). */
function cardLook(theme: Theme) {
  const overlay = alpha('#fff', getOverlayAlpha(CARD_ELEVATION));
  return {
    color: theme.palette.text.primary,
    boxShadow: theme.shadows[CARD_ELEVATION],
    backgroundImage:
      theme.palette.mode === 'dark' ? `linear-gradient(${overlay}, ${overlay})` : 'none',
  };
}

/**
 * Every tile's style, as one rule set for the list that holds them: the list computes it once
 * per theme and a tile only names its classes, so drawing a screen of tiles does no style work.
 */
export function tileSheet(theme: Theme) {
  const app = theme.appTheme;
  const shape = app.cardTheme;
  const caption = captionBox(shape);
  const onSurface = app.colorScheme.onSurface;
  const focused = { backgroundColor: css(withOpacity(onSurface, 0.12)) };
  const c = (name: keyof typeof TILE_CLASS) => `& .${TILE_CLASS[name]}`;
  return {
    [c('tile')]: {
      height: TILE_HEIGHT,
      boxSizing: 'border-box',
      padding: `${TILE_PADDING}px`,
      maxWidth: READABLE_WIDTH,
      margin: '0 auto',
    },
    [c('card')]: {
      height: '100%',
      display: 'flex',
      overflow: 'hidden',
      boxSizing: 'border-box',
      backgroundColor: css(app.derived.cardColor),
      borderRadius: shape.radius,
      border: `${shape.borderWidth}px solid ${css(shape.borderColor)}`,
      ...cardLook(theme),
    },
    [c('button')]: {
      flex: 1,
      minWidth: 0,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'flex-start',
      textAlign: 'left',
      boxSizing: 'border-box',
      margin: 0,
      padding: 0,
      border: 0,
      borderRadius: 0,
      outline: 0,
      backgroundColor: 'transparent',
      color: 'inherit',
      cursor: 'pointer',
      userSelect: 'none',
      WebkitTapHighlightColor: 'transparent',
      // Without these a tile reached by keyboard would look like every other tile; engines
      // without :focus-visible show it on any focus.
      '&:focus-visible': focused,
      '@supports not selector(:focus-visible)': { '&:focus': focused },
    },
    [c('picture')]: {
      // The picture's place is kept from the start, so nothing moves when it arrives (or
      // fails): medium thumbnails are 16:9.
      display: 'block',
      height: '100%',
      aspectRatio: '16 / 9',
      flex: 'none',
      borderRadius: `${shape.radius > 0 ? Math.max(0, shape.radius - 5) : 4}px`,
      overflow: 'hidden',
      backgroundColor: css(withOpacity(onSurface, 0.08)),
      position: 'relative',
      '& > img': { display: 'block', width: '100%', height: '100%', objectFit: 'fill' },
    },
    [c('length')]: DURATION_BADGE_STYLE,
    [c('title')]: {
      ...textStyleCss(app.textTheme.bodyText1),
      color: css(onSurface),
      lineHeight: CAPTION_LINE_HEIGHT,
      flex: 1,
      minWidth: 0,
      alignSelf: 'flex-start',
      margin: `${caption.top}px ${caption.right}px 0 ${THUMBNAIL_GAP}px`,
      whiteSpace: 'normal',
      overflowWrap: 'anywhere',
      // A long title ends with an ellipsis on its last whole line.
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: caption.lines,
      overflow: 'hidden',
    },
  } as const;
}
