// The parts of the window a notch, a rounded corner, the status bar or the navigation bar cover:
// 0 in a browser window and wherever the system keeps the page clear of them (Android's shell
// on Android 15 and later sets the web view inside its bars).
export const SAFE_TOP = 'env(safe-area-inset-top, 0px)';
export const SAFE_RIGHT = 'env(safe-area-inset-right, 0px)';
export const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';
export const SAFE_LEFT = 'env(safe-area-inset-left, 0px)';

/** Keeps whatever a fixed box holds out of all four. */
export const SAFE_PADDING = `${SAFE_TOP} ${SAFE_RIGHT} ${SAFE_BOTTOM} ${SAFE_LEFT}`;
