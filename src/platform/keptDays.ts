/** Kept records older than this are dropped, and read as none. */
export const KEPT_DAYS = 30;
