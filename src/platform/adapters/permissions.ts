import type { Permissions } from '../types';

/**
 * No activity of this instance requires a permission, so no permission kind is wired to a
 * platform API. A kind this adapter does not know counts as granted: refusing it would block an
 * activity over a check that has nothing behind it.
 */
export const unconfiguredPermissions: Permissions = {
  query: () => Promise.resolve('granted'),
  request: (permissions) =>
    Promise.resolve(Object.fromEntries(permissions.map((p) => [p, 'granted']))),
};
