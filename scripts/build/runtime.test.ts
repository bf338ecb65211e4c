// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import * as compat from 'preact/compat';
import { runtimeGuardPlugin } from './runtime';
import { INERT, refusedImports, runtimeDependents } from './runtimeSeam.mjs';

describe('the runtime seam', () => {
  // The guard wants the package name as a whole folder: `/node_modules/react/` matches, while
  // `react-transition-group` has a "-" where the "/" must be. One matching id among several is
  // enough to refuse the bundle.
  it.each([
    ['react-dom', ['/p/node_modules/react-dom/cjs/react-dom-client.production.js'], true],
    ['react', ['/p/src/main.tsx', '/p/node_modules/react/index.js'], true],
    ['only the runtime', ['/p/node_modules/preact/compat/dist/compat.module.js'], false],
    ['a package named like it', ['/p/node_modules/react-transition-group/esm/index.js'], false],
  ])('the build refuses a bundle with React itself: %s', (_, ids, refused) => {
    const error = vi.fn();
    // The hook uses nothing of its context but `getModuleIds` and `error`, so a plain object can
    // stand in for it. This `error` returns instead of throwing, and the call count shows the
    // refusal.
    const plugin = runtimeGuardPlugin() as unknown as { generateBundle: (this: unknown) => void };
    plugin.generateBundle.call({ getModuleIds: () => ids.values(), error });
    expect(error).toHaveBeenCalledTimes(refused ? 1 : 0);
  });

  it('lists every installed library that imports React, for the unit tests to alias', () => {
    // Reads the manifests really installed under the working directory's `node_modules`, hence a
    // check for some members and not for the full list.
    const dependents = runtimeDependents();
    // MUI's transitions come through a library of their own, which a hand-kept list missed.
    expect(dependents).toEqual(
      expect.arrayContaining(['@mui/material', '@emotion/react', 'react-transition-group']),
    );
    expect(dependents).not.toContain('preact');
  });

  it('refuses what the runtime lacks and nothing it serves', () => {
    // React's entry also carries the `INERT` names, which the runtime does export; they are taken
    // out so that the rest can be checked as absent from it.
    const refused = refusedImports().find((r) => r.name === 'react')!.importNames;
    const missing = refused.filter((name) => !INERT.includes(name));
    expect(missing).toEqual(expect.arrayContaining(['useActionState', 'Activity', 'cache']));
    for (const name of missing) expect(compat).not.toHaveProperty(name);
    expect(refused).not.toEqual(expect.arrayContaining(['useState', 'useSyncExternalStore']));
  });

  // When the runtime gains real versions of these, they may leave the refused list.
  it('the inert ones still defer nothing', () => {
    // A deferred callback would give "after" first; this order shows that it ran inside the
    // `startTransition` call.
    const order: string[] = [];
    compat.startTransition(() => order.push('transition'));
    order.push('after');
    expect(order).toEqual(['transition', 'after']);
    expect(INERT).toEqual(['useDeferredValue', 'startTransition', 'useTransition']);
    // Looks at the function's source: a body ending like `return n}` hands back a bare variable,
    // with no scheduling in that last step.
    expect(String(compat.useDeferredValue)).toMatch(/return\s*\w+\s*}$/);
  });
});
