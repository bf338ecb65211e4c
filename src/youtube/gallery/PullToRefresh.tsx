import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { listenAll, on } from '../../core/dom/listen';
import { prefersReducedMotion } from '../../core/dom/reducedMotion';
import { ARMED_AT, PullGesture } from './pullGesture';

/** Where the indicator rests while refreshing, below the top edge. */
const RESTING_AT = 40;
const INDICATOR = 40;

interface Props {
  /** The scroll container pulled at: a pull starts only when it is at the top. */
  readonly scroller: HTMLElement | null;
  /** Started by a pull; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** A refresh started elsewhere is running: spin as well. */
  readonly busy?: boolean;
  /** Nothing to refresh yet (the first load): no pull. */
  readonly disabled?: boolean;
  readonly children: ReactNode;
}

/**
 * Pull down at the top of the list, by touch or with the mouse, to refresh. The keyboard's way
 * is the page bar's "Refresh list", the one refresh control besides the gesture.
 */
export function PullToRefresh(props: Props) {
  const { scroller, onRefresh, busy = false, disabled = false, children } = props;
  const [travel, setTravel] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const container = useRef<HTMLDivElement | null>(null);
  const refresh = useRef<() => void>(() => {});

  useEffect(() => {
    refresh.current = () => {
      if (refreshing) return;
      setRefreshing(true);
      // A failing refresh is left to the uncaught-error reporting; the spinner stops either way.
      void onRefresh().finally(() => {
        setRefreshing(false);
        setTravel(0);
      });
    };
  });

  useEffect(() => {
    const box = container.current;
    if (!box || !scroller || disabled) return;
    const gesture = new PullGesture();
    const atTop = () => scroller.scrollTop <= 0;
    const begin = (y: number) => gesture.begin(y, atTop());
    const move = (y: number): boolean => {
      const pulling = gesture.move(y, atTop());
      setTravel(gesture.travel);
      return pulling;
    };
    const end = () => {
      if (!gesture.active) return;
      if (gesture.end()) refresh.current();
      setTravel(0);
    };

    const touchY = (e: TouchEvent) => e.touches[0]?.clientY ?? 0;
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) return begin(touchY(e));
      // A second finger is a pinch, not a pull: the indicator goes.
      gesture.cancel();
      setTravel(0);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (move(touchY(e)) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || !gesture.active) return;
      if ((e.buttons & 1) === 0) return end();
      if (move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    // A mouse pull that ends over a tile must not also open it.
    const onClickCapture = (e: MouseEvent) => {
      if (!gesture.swallowClick()) return;
      e.preventDefault();
      e.stopPropagation();
    };
    const onDragStart = (e: DragEvent) => {
      if (gesture.active) e.preventDefault();
    };

    return listenAll([
      on(box, 'touchstart', onTouchStart, { passive: true }),
      on(box, 'touchmove', onTouchMove, { passive: false }),
      on(box, 'touchend', end),
      on(box, 'touchcancel', end),
      on(box, 'pointerdown', onPointerDown),
      on(window, 'pointermove', onPointerMove),
      on(window, 'pointerup', onPointerUp),
      on(box, 'click', onClickCapture, { capture: true }),
      on(box, 'dragstart', onDragStart),
    ]);
  }, [scroller, disabled]);

  const spinning = refreshing || busy;
  const offset = spinning ? Math.max(travel, RESTING_AT) : travel;
  const shown = spinning || travel > 0;
  return (
    <Box
      ref={container}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        userSelect: travel > 0 ? 'none' : undefined,
      }}
    >
      {children}
      {shown && (
        <Paper
          elevation={6}
          aria-hidden={spinning ? undefined : true}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 1,
            width: INDICATOR,
            height: INDICATOR,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
          // Inline, not in `sx`: each pixel of a pull would otherwise add a style rule of its own.
          style={{
            transform: `translate(-50%, ${offset - INDICATOR}px)`,
            transition: settleTransition(travel, spinning),
          }}
        >
          {spinning ? (
            <CircularProgress size={24} thickness={4.5} aria-label="Refreshing" />
          ) : (
            <CircularProgress
              size={24}
              thickness={4.5}
              variant="determinate"
              value={Math.min(100, (travel / ARMED_AT) * 100)}
              aria-label="Pull to refresh"
            />
          )}
        </Paper>
      )}
    </Box>
  );
}

/**
 * Follow the finger without lag; ease only when the indicator settles on its own, and not even
 * then with reduced motion.
 */
function settleTransition(travel: number, spinning: boolean): string | undefined {
  if (!spinning || travel !== 0 || prefersReducedMotion()) return undefined;
  return 'transform 150ms ease-out';
}
