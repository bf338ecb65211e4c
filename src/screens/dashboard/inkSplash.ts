import { useCallback, useEffect, useRef, type PointerEvent } from 'react';
import { prefersReducedMotion } from '../../core/dom/reducedMotion';

/** The toolkit's ink: a drop spreading from the finger while pressed, fading once let go. */
const SPREAD_MS = 550;
const FADE_MS = 550;
const INK_OPACITY = 0.3;
/** A touch may start a scroll: the drop waits this long, as the toolkit's own does. */
const TOUCH_DELAY_MS = 80;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** One press: its drop once shown, and while a touch waits, what shows it. */
interface Press {
  element?: HTMLElement;
  timer?: ReturnType<typeof setTimeout> | undefined;
  show?: () => void;
}

/** A drop of `layer`'s current colour centred on (x, y), large enough to cover the layer. */
function placeDrop(layer: HTMLElement, clientX: number, clientY: number): HTMLElement {
  const box = layer.getBoundingClientRect();
  const x = clientX - box.left;
  const y = clientY - box.top;
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const drop = document.createElement('span');
  Object.assign(drop.style, {
    position: 'absolute',
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
    borderRadius: '50%',
    backgroundColor: 'currentColor',
    opacity: String(INK_OPACITY),
  });
  layer.append(drop);
  return drop;
}

/**
 * The ink splash of a card, drawn straight into its ink layer with the Web Animations API: a tap
 * renders nothing and adds no style rule, so the task that answers it stays short. An engine
 * without `animate` shows no splash; with reduced motion the drop shows and fades without
 * spreading.
 */
export function useInkSplash() {
  const ink = useRef<HTMLSpanElement>(null);
  const pressed = useRef<Press | null>(null);

  const release = useCallback(() => {
    const press = pressed.current;
    pressed.current = null;
    if (!press) return;
    clearTimeout(press.timer);
    const element = press.element;
    if (!element?.isConnected) return;
    const fade = element.animate([{ opacity: INK_OPACITY }, { opacity: 0 }], {
      duration: FADE_MS,
      easing: EASING,
      fill: 'forwards',
    });
    fade.onfinish = () => element.remove();
  }, []);

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLElement>) => {
      const layer = ink.current;
      if (!layer || typeof layer.animate !== 'function' || event.button !== 0) return;
      release();
      const { clientX, clientY } = event;
      const press: Press = {};
      press.show = () => {
        press.timer = undefined;
        press.element = placeDrop(layer, clientX, clientY);
        if (prefersReducedMotion()) return;
        press.element.animate(
          [
            { transform: 'scale(0)', opacity: INK_OPACITY / 3 },
            { transform: 'scale(1)', opacity: INK_OPACITY },
          ],
          {
            duration: SPREAD_MS,
            easing: EASING,
          },
        );
      };
      pressed.current = press;
      if (event.pointerType === 'touch') press.timer = setTimeout(press.show, TOUCH_DELAY_MS);
      else press.show();
    },
    [release],
  );

  // A touch lifted before its drop showed still splashes: a quick tap is answered too.
  const onPointerUp = useCallback(() => {
    const press = pressed.current;
    if (press?.timer !== undefined) {
      clearTimeout(press.timer);
      press.show?.();
    }
    release();
  }, [release]);

  useEffect(() => () => clearTimeout(pressed.current?.timer), []);

  return {
    inkRef: ink,
    handlers: {
      onPointerDown,
      onPointerUp,
      onPointerCancel: release,
      onPointerLeave: release,
    },
  };
}
