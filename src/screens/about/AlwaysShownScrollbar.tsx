import { useEffect, useRef, type RefObject } from 'react';
import Box from '@mui/material/Box';

interface Props {
  /** The scroll view the bar follows (its own native bar is hidden). */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly color: string;
}

const THICKNESS = 6;
const INSET = 2;
const MIN_THUMB = 24;

/**
 * A scroll thumb that stays visible whenever the view can scroll. Phones draw overlay
 * scrollbars that fade out, so the thumb is drawn here instead; it follows scrolling and size
 * changes without re-rendering.
 */
export function AlwaysShownScrollbar({ scroller, color }: Props) {
  const thumb = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = scroller.current;
    const bar = thumb.current;
    if (!el || !bar) return;
    const follow = () => {
      const { scrollTop, scrollHeight, clientHeight } = el;
      const scrollable = scrollHeight - clientHeight;
      if (scrollable <= 0) {
        bar.style.display = 'none';
        return;
      }
      const track = clientHeight - 2 * INSET;
      const length = Math.max(MIN_THUMB, (track * clientHeight) / scrollHeight);
      const top = INSET + ((track - length) * Math.min(scrollTop, scrollable)) / scrollable;
      bar.style.display = 'block';
      bar.style.height = `${length}px`;
      bar.style.transform = `translateY(${top}px)`;
    };
    follow();
    el.addEventListener('scroll', follow, { passive: true });
    const resized = new ResizeObserver(follow);
    resized.observe(el);
    if (el.firstElementChild) resized.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', follow);
      resized.disconnect();
    };
  }, [scroller]);

  return (
    <Box
      ref={thumb}
      aria-hidden
      data-testid="scroll-thumb"
      sx={{
        position: 'absolute',
        top: 0,
        right: INSET,
        width: THICKNESS,
        borderRadius: THICKNESS / 2,
        backgroundColor: color,
        pointerEvents: 'none',
        display: 'none',
      }}
    />
  );
}
