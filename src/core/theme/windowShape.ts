// Every screen is drawn for a phone held upright. These media queries name the window shapes
// beyond it, where screens widen or rearrange; an upright phone matches none of them, so its
// layout stays exactly as drawn.

/** The widest window that still counts as an upright phone. */
export const PHONE_MAX_WIDTH = 600;

/** Wider than an upright phone, or held sideways. */
export const BEYOND_PHONE = `@media (min-width: ${PHONE_MAX_WIDTH + 1}px), (orientation: landscape)`;

/** Wider than tall: a phone held sideways, a tablet or a desktop window. */
export const LANDSCAPE = '@media (orientation: landscape)';

/** A phone held sideways: too low for anything to stand under a video that is tall enough. */
export const SHORT_LANDSCAPE = '@media (orientation: landscape) and (max-height: 499px)';

/** Above this width a column of tiles or text stops growing and stands centred. */
export const READABLE_WIDTH = 640;
