import type { ProviderRegistry } from '../core/config/fromData';
import type { ProviderName } from '../kinds/providerNames';

/** Every provider an instance file may name, by that name (none yet). */
export const providerRegistry = {
  interstitial: {},
  navigation: {},
  startup: {},
} satisfies {
  [G in keyof ProviderRegistry]: Partial<Record<ProviderName, ProviderRegistry[G][string]>>;
};

type Registered = {
  [G in keyof typeof providerRegistry]: keyof (typeof providerRegistry)[G];
}[keyof typeof providerRegistry];

// The names the instance file may use (checked at build time) and the registered ones are
// the same: a name on one side only fails to compile here.
type Unregistered = Exclude<ProviderName, Registered>;
type Unlisted = Exclude<Registered, ProviderName>;
export const everyNameRegistered: [Unregistered] extends [never] ? true : Unregistered = true;
export const everyRegisteredNamed: [Unlisted] extends [never] ? true : Unlisted = true;
