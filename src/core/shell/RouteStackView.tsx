import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { afterFrame } from '../dom/afterFrame';
import { releaseDetachedTree } from '../dom/releaseTree';
import { PageScopeContext, PushedPageContext } from './contexts';
import { PageBoundary } from './pageBoundary';
import type { RouteStack, StackEntry } from './routeStack';
import { SnackbarHost } from './snackbars';
import { InTurn } from './takeOverInTurns';
import { lastOf } from '../../platform/engineFloor';

const ENTER_MS = 220;
const enter = keyframes`
  from { opacity: 0; transform: translateY(24px); }
  to { opacity: 1; transform: none; }
`;

/**
 * Every page of the stack, each in its own full-viewport layer. Covered pages stay mounted
 * but invisible and inert (visibility keeps their layout, so scroll offsets survive), and
 * only the top page is in the accessibility tree. Pages scroll inside their layer, never the
 * window.
 */
export function RouteStackView({ stack }: { stack: RouteStack }) {
  // The build renders the home page alone, which is what hydration meets; the pages an address
  // opened above it follow at once.
  const [opened] = useState(() => stack.entries);
  const started = useSyncExternalStore(
    subscribeToNothing,
    () => opened,
    () => stack.homeEntries,
  );
  // Later changes are drawn in a task of their own: the tap that asked for a page is answered
  // (its ripple, its history entry) before the new page is built.
  const [changed, setChanged] = useState<readonly StackEntry[] | null>(null);
  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      clearTimeout(timer);
      timer = setTimeout(() => setChanged(stack.entries), 0);
    };
    // A change between this render and now (the kept early tap) is not missed.
    if (stack.entries !== opened) show();
    const stop = stack.subscribe(show);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [stack, opened]);
  const entries = changed ?? started;
  // Pages on the stack when the app appears come without a transition.
  const [firstKey] = useState(() => lastOf(stack.entries)?.key ?? 0);
  return entries.map((entry, i) => (
    <PageLayer
      key={entry.key}
      entry={entry}
      top={i === entries.length - 1}
      animate={entry.key > firstKey}
    />
  ));
}

const subscribeToNothing = () => () => {};

const PageLayer = memo(function PageLayer({
  entry,
  top,
  animate,
}: {
  entry: StackEntry;
  top: boolean;
  animate: boolean;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const rememberFocus = usePageFocus(layer, top, animate);
  // Built once per entry: a page covered or uncovered keeps its tree as it is, so covering the
  // dashboard does not draw it again in the tap's task. The drawn first page is taken over in a
  // turn after the shell's.
  const page = useMemo(
    () => (
      <InTurn>
        <PageScopeContext value={entry.scope}>
          <PushedPageContext value={animate}>
            <SnackbarHost>
              <PageBoundary>{entry.route.build()}</PageBoundary>
            </SnackbarHost>
          </PushedPageContext>
        </PageScopeContext>
      </InTurn>
    ),
    [entry, animate],
  );
  useReleaseOnClose(layer);
  return (
    <Box
      ref={layer}
      tabIndex={-1}
      onFocus={(event) => rememberFocus(event.target)}
      data-page-route={entry.route.name ?? undefined}
      inert={!top}
      aria-hidden={top ? undefined : true}
      sx={{
        '&:focus': { outline: 'none' },
        position: 'fixed',
        inset: 0,
        overflow: 'auto',
        overscrollBehavior: 'contain',
        bgcolor: 'background.default',
        visibility: top ? 'visible' : 'hidden',
        // A covered page stays drawn while the new one comes in over it, then hides.
        transition: top ? 'none' : `visibility 0s linear ${ENTER_MS}ms`,
        animation: animate ? `${enter} ${ENTER_MS}ms ease-out` : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', transition: 'none' },
      }}
    >
      {page}
    </Box>
  );
});

/**
 * Keyboard and screen-reader focus follows the top page: a pushed page takes it, and a page
 * uncovered again gets it back where it was (its layer when that element is gone). The first
 * page leaves focus where the browser put it. Focus moves once the page's first frame is drawn:
 * focusing in the same task would make the browser lay the new page out early, a second time.
 */
function usePageFocus(
  layer: RefObject<HTMLElement | null>,
  top: boolean,
  pushed: boolean,
): (focused: HTMLElement) => void {
  const lastFocus = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);
  useEffect(() => {
    const before = wasTop.current;
    wasTop.current = top;
    const el = layer.current;
    if (!top || !el || (before === null && !pushed) || before === true) return;
    let done = false;
    const cancel = afterFrame(() => {
      done = true;
      const target = lastFocus.current?.isConnected ? lastFocus.current : el;
      if (el.isConnected && !el.contains(document.activeElement)) {
        target.focus({ preventScroll: true });
      }
    });
    return () => {
      cancel();
      // Not moved yet (development's double effects): the next run moves it instead.
      if (!done) wasTop.current = before;
    };
  }, [layer, top, pushed]);
  return useCallback((focused: HTMLElement) => {
    lastFocus.current = focused;
  }, []);
}

/**
 * A closed page's layer is cut apart once React and every effect of the page are done with it
 * (a turn later), so what a library keeps of it is a node, not the page. A layer still in the
 * document (development's double effects) is left alone.
 */
function useReleaseOnClose(layer: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = layer.current;
    return () => {
      if (el) setTimeout(() => releaseDetachedTree(el), 0);
    };
  }, [layer]);
}
