import type { ActivityConfig, NavigationProvider, Provider } from '../../core/config/types';
import type { NavigationInterceptor } from '../../core/navigator/interceptor';

/** A process-wide list of one sort of provider, made once by start-up. */
class ProviderList<P> {
  readonly entries: P[] = [];

  add(provider: P): void {
    this.entries.push(provider);
  }
}

/** The one holder of a class: null until start-up makes it (no providers of that sort). */
function processWide<H>(make: () => H) {
  let instance: H | null = null;
  return {
    get instance(): H | null {
      return instance;
    },
    create(): H {
      instance = make();
      return instance;
    },
  };
}

/** The start-up providers (none in this instance). */
export class StartupProviders extends ProviderList<Provider> {}

/**
 * The navigation providers (none in this instance). It sees every opening as an interceptor
 * that never takes one over, and tells each provider.
 */
export class NavigationProviders
  extends ProviderList<NavigationProvider>
  implements NavigationInterceptor
{
  mayTakeOver(): boolean {
    return false;
  }

  async onOpen(activity: ActivityConfig): Promise<void> {
    for (const provider of this.entries) await provider.onOpen?.(activity);
  }
}

export const StartupProviderHolder = processWide(() => new StartupProviders());
export const NavigationProviderHolder = processWide(() => new NavigationProviders());
