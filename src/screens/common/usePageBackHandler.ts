import { useEffect, useRef } from 'react';
import { usePageScope, useRoutes } from '../../core/shell/hooks';

/**
 * While `active`, a back press on this page runs `onBack` instead of leaving the page. Only
 * the top page takes it, so something left open on a covered page never swallows back.
 */
export function usePageBackHandler(active: boolean, onBack: () => void): void {
  const routes = useRoutes();
  const scope = usePageScope();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return routes.addBackHandler(() => {
      if (!scope.isTop()) return false;
      latest.current();
      return true;
    });
  }, [active, routes, scope]);
}
