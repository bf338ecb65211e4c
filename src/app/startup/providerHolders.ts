import type { ActivityConfig, NavigationProvider, Provider } from '../../core/config/types';
import type { NavigationInterceptor } from '../../core/navigator/interceptor';

/** The process-wide list of start-up providers (none in this instance). */
export class StartupProviderHolder {
  static #instance: StartupProviderHolder | null = null;

  /** The holder start-up made, or null when the configuration has no start-up providers. */
  static get instance(): StartupProviderHolder | null {
    return StartupProviderHolder.#instance;
  }

  static create(): StartupProviderHolder {
    StartupProviderHolder.#instance = new StartupProviderHolder();
    return StartupProviderHolder.#instance;
  }

  readonly entries: Provider[] = [];

  add(provider: Provider): void {
    this.entries.push(provider);
  }
}

/**
 * The process-wide list of navigation providers (none in this instance). It sees every
 * opening as an interceptor that never takes one over, and tells each provider.
 */
export class NavigationProviderHolder implements NavigationInterceptor {
  static #instance: NavigationProviderHolder | null = null;

  static get instance(): NavigationProviderHolder | null {
    return NavigationProviderHolder.#instance;
  }

  static create(): NavigationProviderHolder {
    NavigationProviderHolder.#instance = new NavigationProviderHolder();
    return NavigationProviderHolder.#instance;
  }

  readonly entries: NavigationProvider[] = [];

  add(provider: NavigationProvider): void {
    this.entries.push(provider);
  }

  mayTakeOver(): boolean {
    return false;
  }

  async onOpen(activity: ActivityConfig): Promise<void> {
    for (const provider of this.entries) await provider.onOpen?.(activity);
  }
}
