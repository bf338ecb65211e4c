import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { prefersReducedMotion } from '../../../core/dom/reducedMotion';

export interface SwipeTab {
  readonly label: string;
  readonly content: ReactNode;
}

/**
 * A tab strip over pages that also swipe: the pages sit side by side in a horizontal
 * scroll-snap strip, a tap on a tab scrolls to its page and a swipe selects the tab it lands on.
 */
export function SwipeTabs({ tabs }: { tabs: readonly SwipeTab[] }) {
  const [selected, setSelected] = useState(0);
  const strip = useRef<HTMLDivElement | null>(null);
  const baseId = useId();

  const show = useCallback((index: number) => {
    setSelected(index);
    const el = strip.current;
    el?.scrollTo?.({
      left: index * el.clientWidth,
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  }, []);

  // The page a swipe comes to rest on becomes the selected tab.
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(() => {
        if (el.clientWidth > 0) setSelected(Math.round(el.scrollLeft / el.clientWidth));
      }, 80);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  return (
    <>
      <Tabs
        value={selected}
        onChange={(_e, i: number) => show(i)}
        variant="fullWidth"
        sx={{
          '@media (prefers-reduced-motion: reduce)': {
            '& .MuiTabs-indicator': { transition: 'none' },
          },
        }}
      >
        {tabs.map((tab, i) => (
          <Tab
            key={tab.label}
            label={tab.label}
            // Room for a label in large text, which may break as a last resort.
            sx={{ px: 1, minWidth: 0, overflowWrap: 'anywhere' }}
            id={`${baseId}-tab-${i}`}
            aria-controls={`${baseId}-panel-${i}`}
          />
        ))}
      </Tabs>
      <Box
        ref={strip}
        data-testid="tab-pages"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          overscrollBehaviorX: 'contain',
        }}
      >
        {tabs.map((tab, i) => (
          <Box
            key={tab.label}
            role="tabpanel"
            id={`${baseId}-panel-${i}`}
            aria-labelledby={`${baseId}-tab-${i}`}
            // The page off to the side keeps its layout (the list stays positioned) but is out
            // of the keyboard order.
            inert={i !== selected || undefined}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            {tab.content}
          </Box>
        ))}
      </Box>
    </>
  );
}
