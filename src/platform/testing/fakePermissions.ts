/*
 * Answers permission queries and requests from one map of statuses and records what was asked.
 */
import type { PermissionStatus, Permissions } from '../types';

export class FakePermissions implements Permissions {
  /** Status per permission kind; anything not listed is granted. */
  readonly statuses = new Map<string, PermissionStatus>();
  readonly queries: string[] = [];
  readonly requests: (readonly string[])[] = [];

  query(permission: string): Promise<PermissionStatus> {
    this.queries.push(permission);
    return Promise.resolve(this.statuses.get(permission) ?? 'granted');
  }

  request(permissions: readonly string[]): Promise<unknown> {
    this.requests.push(permissions);
    // One entry per name: ['a', 'b'] with 'a' set to denied gives { a: 'denied', b: 'granted' },
    // and an empty list gives {}.
    return Promise.resolve(
      Object.fromEntries(permissions.map((p) => [p, this.statuses.get(p) ?? 'granted'])),
    );
  }
}
