import { useEffect, useState } from 'react';
import { usePageScope, useServices } from '../../core/shell/hooks';
import { BarReveal } from './barReveal';

/** What a tap works itself; a tap there does its own thing and leaves the bar as it is. */
const CONTROLS =
  'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"]), ' +
  '[role="button"], [role="tab"], [role="slider"], [role="menuitem"], [role="menuitemradio"]';

/**
 * The bar's reveal for a page that may hide it (`autoHide`): a tap beside the controls of the
 * top page, or Tab on its way to the bar, brings it back for a while. Returns whether it is
 * hidden and what its focus does.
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
    const onTap = (e: PointerEvent) => {
      const onControl = e.target instanceof Element && e.target.closest(CONTROLS) !== null;
      if (!onControl && scope.isTop()) reveal.activity();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Tab' && scope.isTop()) reveal.activity();
    };
    // Capture: the tap counts where the page stops it too (the video's frame sees its own).
    window.addEventListener('pointerdown', onTap, true);
    window.addEventListener('keydown', onKey, true);
    return () => {
      window.removeEventListener('pointerdown', onTap, true);
      window.removeEventListener('keydown', onKey, true);
    };
  }, [autoHide, reveal, scope]);
  return {
    autoHide,
    hidden,
    onFocus: () => reveal.hold(true),
    onBlur: () => reveal.hold(false),
  };
}
