// The names an instance file may list under "providers": each is a provider the app registers
// by that name (src/app/providers.ts). This instance's framework has none yet.
export const PROVIDER_NAMES: readonly string[] = [];
