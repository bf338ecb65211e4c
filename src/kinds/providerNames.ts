// The names an instance file may list under "providers": each is a provider the app registers
// by that name (src/app/providers.ts, whose type holds the two lists together). This
// instance's framework has none yet.
export const PROVIDER_NAMES = [] as const satisfies readonly string[];

export type ProviderName = (typeof PROVIDER_NAMES)[number];
