import type { SxProps, Theme } from '@mui/material/styles';
import { SAFE_BOTTOM, SAFE_LEFT, SAFE_RIGHT } from '../../core/theme/safeArea';
import {
  BEYOND_PHONE,
  LANDSCAPE,
  READABLE_WIDTH,
  SHORT_LANDSCAPE,
} from '../../core/theme/windowShape';
import { PLAYLIST_ROW_HEIGHT } from './views/PlaylistTab';

// Heights of the parts under the video, as they are drawn (the seek bar with its labels, the
// control row with the 64 ring, the speed row), plus a little room for font metrics.
const TAB_BAR = 48;
const DIVIDER = 1;
const SEEK_BAR = 56;
const CONTROLS = 72;
const SPEED_ROW = 49;
const SLACK = 4;
/** The least the tab pages keep in an upright column (the tab bar and about three lines). */
const TAB_PAGES_MIN = '7.5rem';

/** What an upright column needs below the video so nothing has to scroll. */
const COLUMN_BELOW_VIDEO =
  TAB_BAR + 2 * PLAYLIST_ROW_HEIGHT + DIVIDER + SEEK_BAR + CONTROLS + SPEED_ROW + SLACK;
/** Below the video when the tabs stand beside it. */
const SIDE_BELOW_VIDEO = DIVIDER + SEEK_BAR + CONTROLS + SLACK;

/**
 * The narrowest column beside the video of a phone held sideways: narrower than one row of
 * controls (they fold into two, `PlaybackControls`), so the video takes more of the height.
 */
const SHORT_SIDE_MIN = 232;
/** The embed stops playing in a frame under 200 px either way; 16:9 and 200 high is this wide. */
const EMBED_MIN_WIDTH = Math.ceil((200 * 16) / 9);
/**
 * The column beside the video while the description's sheet is open there: wide enough to read,
 * as long as the video keeps the embed's least height.
 */
const SHEET_SIDE = `clamp(${SHORT_SIDE_MIN}px, min(55cqw, 100cqw - ${EMBED_MIN_WIDTH}px), 480px)`;
/** Under the video of a phone held sideways: the seek bar alone. */
const SHORT_BELOW_VIDEO = SEEK_BAR + SLACK;

/** The video at 16:9 in the least of the width and the height it may take. */
const videoWidth = (width: string, height: string) =>
  `max(0px, min(${width}, calc((${height}) * 16 / 9)))`;

/** The grid's sizes are fractions of this box (container units), which the frame sizes. */
export const playerBox: SxProps<Theme> = {
  flex: 1,
  minHeight: 0,
  width: '100%',
  containerType: 'size',
  // The controls stay above a navigation bar and beside a notch; the grid's container units
  // measure what is left.
  pb: SAFE_BOTTOM,
  pl: SAFE_LEFT,
  pr: SAFE_RIGHT,
};

/**
 * Upright phone: everything in one full-width column (video 16:9 across, the tab pages taking
 * what is left). Wider upright windows: the same column, the video no taller than leaves room
 * for the tab bar, two playlist rows, the seek bar and the controls. Landscape windows: the
 * tabs beside the video, the seek bar and controls under it; the tab column takes what a
 * full-height video leaves, between a readable and a useful width.
 */
export const playerGrid: SxProps<Theme> = {
  height: '100%',
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  // The tab pages keep room for a few lines and their More button even in large text; the page
  // scrolls then, rather than losing the description.
  gridTemplateRows: `auto minmax(${TAB_PAGES_MIN}, 1fr) auto auto auto auto`,
  gridTemplateAreas: '"video" "tabs" "divider" "seek" "controls" "speed"',
  '& > [data-area="video"]': {
    gridArea: 'video',
    justifySelf: 'center',
    width: '100%',
    [BEYOND_PHONE]: { width: videoWidth('100cqw', `100cqh - ${COLUMN_BELOW_VIDEO}px`) },
  },
  '& > [data-area="tabs"]': {
    gridArea: 'tabs',
    display: 'flex',
    flexDirection: 'column',
    minHeight: 0,
    minWidth: 0,
  },
  '& > [data-area="divider"]': { gridArea: 'divider' },
  '& > [data-area="seek"]': { gridArea: 'seek', minWidth: 0 },
  // The control row folds by the width it is given (a container query).
  '& > [data-area="controls"]': { gridArea: 'controls', minWidth: 0, containerType: 'inline-size' },
  '& > [data-area="speed"]': { gridArea: 'speed', minWidth: 0 },
  // The description's sheet stands over everything under the video (beside it, in a wide
  // window); its text never sizes the rows it covers.
  '& > [data-area="sheet"]': {
    gridColumn: '1',
    gridRow: '2 / -1',
    zIndex: 2,
    contain: 'size',
    display: 'flex',
    flexDirection: 'column',
    '& > *': { flex: 1 },
    // In large text the column outgrows the window and scrolls: the sheet stays within the
    // part of the window under the video, so none of its text lies out of reach.
    alignSelf: 'start',
    height: '100%',
    maxHeight: 'calc(100cqh - 100cqw * 9 / 16)',
    [BEYOND_PHONE]: { maxHeight: 'none' },
  },
  [LANDSCAPE]: {
    '--side': `clamp(320px, calc(100cqw - (100cqh - ${SIDE_BELOW_VIDEO}px) * 16 / 9), 480px)`,
    gridTemplateColumns: 'minmax(0, 1fr) var(--side)',
    gridTemplateRows: 'auto auto auto auto minmax(0, 1fr)',
    gridTemplateAreas: '"video tabs" "divider tabs" "seek tabs" "controls speed" ". ."',
    '& > [data-area="video"]': {
      width: videoWidth('100cqw - var(--side)', `100cqh - ${SIDE_BELOW_VIDEO}px`),
    },
    // The tabs span the rows of the video, the divider and the seek bar: what the description
    // holds must not stretch those rows (it opened a band between the video and the seek bar).
    '& > [data-area="tabs"]': { borderLeft: 1, borderColor: 'divider', contain: 'size' },
    '& > [data-area="sheet"]': { gridColumn: '2', gridRow: '1 / -1' },
    // Spread over a wide column the buttons would drift apart from each other.
    '& > [data-area="controls"]': {
      justifySelf: 'center',
      width: '100%',
      maxWidth: READABLE_WIDTH,
    },
    '& > [data-area="speed"]': {
      display: 'flex',
      alignItems: 'center',
      borderLeft: 1,
      borderColor: 'divider',
    },
  },
  // A phone held sideways: with the controls under it too, the video would be some 170 px
  // high, under the embed's 200 px minimum. Only the seek bar stays under the video; the tabs,
  // the controls (without their side padding) and the speed menu stand in the column beside.
  [SHORT_LANDSCAPE]: {
    '--side': `clamp(${SHORT_SIDE_MIN}px, calc(100cqw - (100cqh - ${SHORT_BELOW_VIDEO}px) * 16 / 9), 480px)`,
    gridTemplateColumns: 'minmax(0, 1fr) var(--side)',
    // Rows are shared by both columns: the seek bar's row is the speed menu's.
    gridTemplateRows: 'minmax(0, 1fr) auto auto auto',
    gridTemplateAreas: '"video tabs" "video divider" "video controls" "seek speed"',
    '& > [data-area="video"]': {
      alignSelf: 'center',
      width: videoWidth('100cqw - var(--side)', `100cqh - ${SHORT_BELOW_VIDEO}px`),
    },
    '& > [data-area="divider"]': { borderLeft: 1, borderColor: 'divider' },
    '& > [data-area="controls"]': { maxWidth: 'none', borderLeft: 1, borderColor: 'divider' },
    '& > [data-area="controls"] > *': { px: 0 },
    '&[data-sheet="open"]': { '--side': SHEET_SIDE },
    '& > [data-area="speed"]': {
      display: 'flex',
      alignItems: 'center',
      borderLeft: 1,
      borderColor: 'divider',
    },
  },
};
