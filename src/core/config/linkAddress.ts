// Read by the build's check and by the app alike, so it brings no schema code with it.

/** Whether a link's address is one of the app's own routes (`/about`), not an outside address. */
export const isRoute = (address: string): boolean => address.startsWith('/');
