/** Tiles are 100 high: one page fills the screen and two rows more. */
export const galleryPageSize = (screenHeight: number): number => Math.ceil(screenHeight / 100) + 2;
