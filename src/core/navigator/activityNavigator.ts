import type { ActivityConfig } from '../config/types';
import type { Permissions } from '../../platform/types';
import type { ActivityOpener } from '../shell/contracts';
import type { NavigationInterceptor } from './interceptor';

export interface ActivityNavigatorDeps {
  readonly permissions: Permissions;
}

/**
 * The one way an activity (or a video) is opened: its permissions first, then the
 * interceptors, then the caller's continuation, which does the actual navigation.
 */
export class ActivityNavigator implements ActivityOpener {
  readonly #deps: ActivityNavigatorDeps;
  readonly #interceptors: NavigationInterceptor[] = [];

  constructor(deps: ActivityNavigatorDeps) {
    this.#deps = deps;
  }

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  get interceptors(): readonly NavigationInterceptor[] {
    return this.#interceptors;
  }

  /**
   * Completes once these steps have run (not when the page closes). Rejects with the error of
   * a failing permission call, interceptor or continuation; callers leave it uncaught so it is
   * reported.
   */
  async open(activity: ActivityConfig, continuation: () => void): Promise<void> {
    const requestShown = await this.#askPermissions(activity);
    const notifyAndGo = async (): Promise<void> => {
      for (const interceptor of [...this.#interceptors]) await interceptor.onOpen(activity);
      continuation();
    };
    // After a permission request the opening goes on whatever the answer, and no interceptor
    // gets to take it over.
    if (requestShown) return notifyAndGo();

    // An interceptor calls proceed later, outside this call; its failures surface from there
    // as uncaught errors.
    const proceed = () => void notifyAndGo();
    let takenOver = false;
    for (const interceptor of [...this.#interceptors]) {
      // Every interceptor is asked, whatever the earlier ones answered.
      if (await interceptor.mayTakeOver(activity, proceed)) takenOver = true;
    }
    if (!takenOver) await notifyAndGo();
  }

  /** Whether a permission request was shown. */
  async #askPermissions(activity: ActivityConfig): Promise<boolean> {
    const required = activity.requiredPermissions;
    for (const permission of required) {
      if ((await this.#deps.permissions.query(permission)) === 'denied') {
        await this.#deps.permissions.request(required);
        return true;
      }
    }
    return false;
  }
}
