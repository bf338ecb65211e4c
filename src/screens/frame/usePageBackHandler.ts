import { useEffect, useRef } from 'react';
import type { AppNavigator } from '../../core/shell/contracts';
import { useAppNavigator, usePageScope } from '../../core/shell/hooks';

interface TakesBack {
  addBackHandler(handler: () => boolean): () => void;
}

// The shell's route stack lets something on a page take a back press first; navigators
// without that (test doubles) simply pop.
const takesBack = (navigator: AppNavigator): navigator is AppNavigator & TakesBack =>
  typeof (navigator as Partial<TakesBack>).addBackHandler === 'function';

/**
 * While `active`, a back press on this page runs `onBack` instead of leaving the page. Only
 * the top page takes it, so something left open on a covered page never swallows back.
 */
export function usePageBackHandler(active: boolean, onBack: () => void): void {
  const navigator = useAppNavigator();
  const scope = usePageScope();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || !takesBack(navigator)) return;
    return navigator.addBackHandler(() => {
      if (!scope.isTop()) return false;
      latest.current();
      return true;
    });
  }, [active, navigator, scope]);
}
