import type { Platform } from '../../platform/types';

// The little the first render touches: the route stack listens for Android's back button and
// leaves a navigation breadcrumb.
const used: Partial<Record<keyof Platform, Record<string, unknown>>> = {
  lifecycle: { addBackButtonListener: () => Promise.resolve(() => {}) },
  errorReporter: { addBreadcrumb: () => {} },
};

/**
 * The platform while the first screen is rendered at build time. Nothing outside is there, so
 * anything else the render reaches for fails the build instead of baking a wrong answer in.
 */
export const buildTimePlatform = new Proxy({} as Platform, {
  get: (_, area: string) =>
    new Proxy(
      {},
      {
        get: (__, member: string) => {
          const found = used[area as keyof Platform]?.[member];
          if (found === undefined) {
            throw new Error(`platform.${area}.${member} is not available at build time`);
          }
          return found;
        },
      },
    ),
});
