/*
 * Draws a dialog with a fixed header over a scrolling text area and turns four gestures into one
 * `onClose` call: the button, Escape, page back and a downward pull. The sheet keeps no open or
 * closed state, so it stays until its parent stops rendering it. A pull is followed by native
 * touch listeners in a local variable, and only its distance goes into React state, to shift the
 * sheet under the finger. When the touch ends the distance returns to 0, and `swipeCloses` decides
 * whether to close.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useTheme } from '@mui/material/styles';
import { css } from '../../../core/theme/color';
import { textStyleCss } from '../../../core/theme/mui';
import { usePageBackHandler } from '../../../screens/common/usePageBackHandler';
import { swipeCloses, swipeMove, swipeStart, type SheetSwipe } from './sheetSwipe';

/**
 * Length of the opening rise. While it runs, its keyframes override the inline transform, so a
 * pull begun in those 200 ms shows only once the rise is over; with reduced motion there is no
 * rise to wait for.
 */
const RISE_MS = 200;

interface Props {
  /** Closes the sheet: its button, Escape, back, or a pull down from its top. */
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/**
 * The whole description in a sheet that stands over the controls and scrolls, while the video
 * plays on above or beside it. Focus moves into it when it opens.
 */
export function DescriptionSheet({ onClose, children }: Props) {
  const theme = useTheme().appTheme;
  const headingId = useId();
  // The outer element takes the touch listeners and the shift; `scroller`, inside it, holds the
  // focus and the scroll position that decides whether a pull may begin.
  const sheet = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  // The touch listeners are attached once, on mount, and would otherwise keep calling the first
  // render's `onClose`. The effect below refreshes this ref after every render.
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  // Passed as a constant true, since being mounted is what being open means here.
  usePageBackHandler(true, onClose);

  // Runs on mount only, so a later render does not take focus back from the close button or a
  // link. `preventScroll` keeps the page from jumping to the sheet while it is still rising.
  useEffect(() => {
    scroller.current?.focus({ preventScroll: true });
  }, []);

  // A pull down from the top closes it, as a sheet does; the finger's listeners are not passive,
  // so that the pull does not also bounce the page.
  useEffect(() => {
    const el = sheet.current;
    if (!el) return;
    // Null means no gesture is being followed. A plain variable shows each move the previous one's
    // result at once, without waiting for a render.
    let swipe: SheetSwipe | null = null;
    const point = (e: TouchEvent) => e.touches[0] ?? e.changedTouches[0];
    const onStart = (e: TouchEvent) => {
      const t = point(e);
      // A second finger drops the gesture, and moves are then ignored until a new touch starts
      // with one finger; the sheet returns to rest when a finger lifts.
      if (!t || e.touches.length > 1) {
        swipe = null;
        return;
      }
      // Being at the top is judged once, as the finger lands. The test is `<= 0` because elastic
      // scrolling can make `scrollTop` negative.
      swipe = swipeStart(t.clientX, t.clientY, (scroller.current?.scrollTop ?? 0) <= 0);
    };
    const onMove = (e: TouchEvent) => {
      const t = point(e);
      if (!swipe || !t) return;
      swipe = swipeMove(swipe, t.clientX, t.clientY);
      if (swipe.phase === 'pulling') {
        // Only a pull suppresses the browser's own handling, so ordinary scrolling of the text
        // still works. Once the browser has begun to scroll, its moves are no longer cancelable.
        if (e.cancelable) e.preventDefault();
        // A pull of 40 draws the sheet at `translateY(40px)`; 0 removes the inline transform
        // altogether.
        setPull(swipe.pull);
      }
    };
    const onEnd = () => {
      // Decided before `swipe` is cleared, as the answer depends on it. The distance is reset
      // either way, so a pull too weak to close lets the sheet go back to its place.
      const closes = swipe !== null && swipeCloses(swipe);
      swipe = null;
      setPull(0);
      if (closes) latestClose.current();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <Box
      ref={sheet}
      role="dialog"
      aria-labelledby={headingId}
      data-testid="description-sheet"
      onKeyDown={(e) => {
        // Key events bubble up to the dialog's root, so Escape works from the text, a link or the
        // close button as long as focus is inside the sheet.
        if (e.key === 'Escape') {
          e.preventDefault();
          onClose();
        }
      }}
      style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        backgroundColor: css(theme.colorScheme.background),
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        boxShadow: 8,
        overflow: 'hidden',
        '@keyframes descriptionSheetRise': {
          from: { transform: 'translateY(100%)' },
          to: { transform: 'none' },
        },
        animation: `descriptionSheetRise ${RISE_MS}ms ease-out`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', pl: 2, pr: 0.5 }}>
        {/* The grip says the sheet can be pulled down. */}
        <Box
          aria-hidden="true"
          sx={{
            position: 'absolute',
            top: 6,
            left: 'calc(50% - 16px)',
            width: 32,
            height: 4,
            borderRadius: 2,
            backgroundColor: css(theme.colorScheme.onSurface),
            opacity: 0.4,
          }}
        />
        <Box
          component="h2"
          id={headingId}
          sx={{ ...textStyleCss(theme.textTheme.subtitle1), flex: 1, m: 0, pt: 1.5, pb: 1 }}
        >
          Description
        </Box>
        <IconButton aria-label="Close description" onClick={onClose} sx={{ width: 48, height: 48 }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        ref={scroller}
        tabIndex={0}
        data-testid="description-sheet-text"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          px: 2,
          pb: 2,
          '&:focus': { outline: 'none' },
          '&:focus-visible': { outline: `2px solid ${css(theme.colorScheme.primary)}` },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
