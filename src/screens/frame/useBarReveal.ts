import { useEffect, useState } from 'react';
import { usePageScope, useServices } from '../../core/shell/hooks';
import { BarReveal } from './barReveal';

/**
 * The bar's reveal for a page that may hide it (`autoHide`): taps and key presses anywhere on
 * the top page bring it back for a while. Returns whether it is hidden and what its focus does.
 */
export function useBarReveal(autoHide: boolean) {
  const clock = useServices().platform.clock;
  const scope = usePageScope();
  const [hidden, setHidden] = useState(false);
  const [reveal] = useState(() => new BarReveal(clock, setHidden));
  useEffect(() => () => reveal.dispose(), [reveal]);
  useEffect(() => {
    reveal.setAutoHide(autoHide);
    if (!autoHide) return;
    const onActivity = () => {
      if (scope.isTop()) reveal.activity();
    };
    // Capture: the tap counts even where a control stops it (the video's frame sees its own).
    window.addEventListener('pointerdown', onActivity, true);
    window.addEventListener('keydown', onActivity, true);
    return () => {
      window.removeEventListener('pointerdown', onActivity, true);
      window.removeEventListener('keydown', onActivity, true);
    };
  }, [autoHide, reveal, scope]);
  return {
    hidden,
    onFocus: () => reveal.hold(true),
    onBlur: () => reveal.hold(false),
  };
}
