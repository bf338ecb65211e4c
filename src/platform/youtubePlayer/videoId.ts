const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** YouTube's video ids: 11 characters of letters, digits, "-" and "_". */
export const isVideoId = (id: string): boolean => VIDEO_ID.test(id);
