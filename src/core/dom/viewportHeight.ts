/**
 * The window's inner height, kept from the last resize. Reading `innerHeight` makes a phone's
 * browser lay out whatever changed first, so a page built in a tap's task reads this instead.
 */
let height = typeof window === 'undefined' ? 0 : window.innerHeight;
if (typeof window !== 'undefined') {
  addEventListener(
    'resize',
    () => {
      height = window.innerHeight;
    },
    { passive: true },
  );
}

export const viewportHeight = (): number => height;
