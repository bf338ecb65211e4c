import type { ActivityAction } from '../../core/config/types';

/** A list key for an app-bar action (a route or the search field). */
export const actionKey = (action: ActivityAction, i: number) =>
  `${i}-${'route' in action ? action.route : 'search'}`;
