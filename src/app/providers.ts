import type { ProviderRegistry } from '../core/config/fromData';

/** Every provider an instance file may name, by that name (none yet). */
export const providerRegistry: ProviderRegistry = { interstitial: {}, navigation: {}, startup: {} };
