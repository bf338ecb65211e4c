// The shape of an instance's picture module (scripts/pictures/drawings/<id>.mjs).

/**
 * A picture of the app, drawn at `width` × `height` units and written at every served width
 * under the instance's downloaded_assets/ (`path` names it there; its extension is replaced).
 * @typedef {{ path: string, width: number, height: number, draw: string }} Picture
 */

/**
 * The app's mark: its icons, and the shells' launcher icons and launch screens.
 * @typedef {object} Mark
 * @property {string} background '#rrggbb' under the mark
 * @property {string} colour '#rrggbb' of the mark
 * @property {string} shapes the mark's SVG shapes in a 100 × 100 box
 * @property {(x: number, y: number) => boolean} covers whether the point (unit coordinates) is
 *   inside the mark: the PNG icons are supersampled from it
 */

/**
 * @typedef {object} InstancePictures
 * @property {readonly Picture[]} PICTURES
 * @property {(kit: import('./kit.mjs').Kit) => Record<string, import('./kit.mjs').Painter>} painters
 *   runs inside the drawing page: one painter per picture's `draw` name
 * @property {Mark} MARK
 */

export {};
