import type { ActivityConfig } from '../config/types';

/** Sees every opening of an activity before it happens, and may take it over. */
export interface NavigationInterceptor {
  /**
   * Whether this interceptor takes over the opening of `activity`. One that answers yes must
   * call `proceed` later (when its advertisement is closed, say) to let the opening go on.
   */
  mayTakeOver(activity: ActivityConfig, proceed: () => void): boolean | Promise<boolean>;
  /** The opening of `activity` happens now. */
  onOpen(activity: ActivityConfig): void | Promise<void>;
}
