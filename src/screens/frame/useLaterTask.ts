import { startTransition, useEffect, useState } from 'react';

/**
 * With `wait`, false on the first render and true from a later task on (without, true at once):
 * what is drawn only then costs the first task nothing. Under the runtime's transitions that
 * later render is time-sliced too.
 */
export function useLaterTask(wait: boolean): boolean {
  const [later, setLater] = useState(!wait);
  useEffect(() => {
    if (later) return;
    const timer = setTimeout(() => startTransition(() => setLater(true)), 0);
    return () => clearTimeout(timer);
  }, [later]);
  return later;
}
