import { useEffect, useState } from 'react';

/**
 * With `wait`, 0 on the first render and one more in each later task, up to `steps` (without,
 * `steps` at once): what is drawn only at a step costs the tasks before it nothing.
 */
export function useLaterTasks(wait: boolean, steps: number): number {
  const [done, setDone] = useState(wait ? 0 : steps);
  useEffect(() => {
    if (done >= steps) return;
    const timer = setTimeout(() => setDone(done + 1), 0);
    return () => clearTimeout(timer);
  }, [done, steps]);
  return done;
}
