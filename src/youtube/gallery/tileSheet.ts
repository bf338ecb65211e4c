import { alpha, getOverlayAlpha, type Theme } from '@mui/material/styles';
import { css, withOpacity } from '../../core/theme/color';
import { textStyleCss } from '../../core/theme/mui';
import { READABLE_WIDTH } from '../../core/theme/windowShape';
import { DURATION_BADGE_STYLE } from '../player/views/DurationBadge';
import { focusRingColors } from '../../core/theme/focusRing';
import {
  CAPTION_LINE_HEIGHT,
  captionBox,
  pictureHeight,
  THUMBNAIL_GAP,
  TILE_CLASS,
  TILE_PADDING,
  tileHeight,
} from './GalleryTile';

/** The focus ring's width, and the halo of the tile's edge colour round it. */
const RING = 2;

const CARD_ELEVATION = 5;
/** The mark's line: one caption line or less at every text size (16 px at 100 %). */
const MARK_LINE = '1rem';
/** At a larger text the caption keeps this much width where it can, the picture this little. */
const CAPTION_MIN_REM = 11;
const MIN_PICTURE_PX = 96;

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
export function tileSheet(theme: Theme, textScale = 1) {
  const app = theme.appTheme;
  const shape = app.cardTheme;
  const caption = captionBox(shape, textScale);
  const onSurface = app.colorScheme.onSurface;
  const { ring, halo } = focusRingColors(app);
  // Round the card on its outer edge, ending 1 px beyond it; the halo round it (to 3 px beyond,
  // inside the tile's 4 px padding, so nothing cuts it off at the window's sides) keeps the
  // ring clear of whatever the page's picture has behind it.
  const focused = {
    outline: `${RING}px solid ${css(ring)}`,
    outlineOffset: `${shape.borderWidth + 1 - RING}px`,
    boxShadow: `0 0 0 ${shape.borderWidth + 1 + RING}px ${css(halo)}`,
  };
  const c = (name: keyof typeof TILE_CLASS) => `& .${TILE_CLASS[name]}`;
  const innerRadius = Math.max(0, shape.radius - shape.borderWidth);
  const picture = Math.round((pictureHeight(shape) * 16) / 9);
  return {
    [c('tile')]: {
      height: tileHeight(textScale),
      boxSizing: 'border-box',
      padding: `${TILE_PADDING}px`,
      maxWidth: READABLE_WIDTH,
      margin: '0 auto',
    },
    [c('card')]: {
      height: '100%',
      display: 'flex',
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
      // The card's rounded clip, here rather than on the card so the focus ring is not cut off.
      borderRadius: innerRadius,
      overflow: 'hidden',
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
      // The picture keeps the 100 px tile's size when a larger text makes the tile taller, and
      // gives way to the title where that text would leave it too narrow to read.
      ...(textScale > 1
        ? {
            width: `max(${MIN_PICTURE_PX}px, min(${picture}px, calc(100% - ${CAPTION_MIN_REM}rem)))`,
            height: 'auto',
          }
        : { height: pictureHeight(shape) }),
      alignSelf: 'center',
      aspectRatio: '16 / 9',
      flex: 'none',
      borderRadius: `${shape.radius > 0 ? Math.max(0, shape.radius - 5) : 4}px`,
      overflow: 'hidden',
      backgroundColor: css(withOpacity(onSurface, 0.08)),
      position: 'relative',
      '& > img': { display: 'block', width: '100%', height: '100%', objectFit: 'fill' },
    },
    [c('length')]: DURATION_BADGE_STYLE,
    [c('caption')]: {
      flex: 1,
      minWidth: 0,
      alignSelf: 'flex-start',
      margin: `${caption.top}px ${caption.right}px 0 ${THUMBNAIL_GAP}px`,
    },
    // The mark takes the caption's first line; the title gives up one of its lines for it.
    [c('mark')]: {
      display: 'flex',
      alignItems: 'center',
      gap: '0.25em',
      height: MARK_LINE,
      fontSize: '0.75rem',
      lineHeight: MARK_LINE,
      fontWeight: 700,
      whiteSpace: 'nowrap',
      color: css(onSurface),
      '& > svg': { width: '1.25em', height: '1.25em', flex: 'none' },
    },
    [`& [aria-current] .${TILE_CLASS.title}`]: { WebkitLineClamp: Math.max(1, caption.lines - 1) },
    [c('title')]: {
      ...textStyleCss(app.textTheme.bodyText1),
      color: css(onSurface),
      lineHeight: CAPTION_LINE_HEIGHT,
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
