import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { useRowWindow } from './useRowWindow';

export interface FixedRowListHandle {
  /** Scrolls as little as brings the row fully into view; nothing when it is in view. */
  scrollIntoView(target: { readonly index: number }): void;
}

interface Props {
  readonly count: number;
  readonly rowHeight: number;
  /** Draws row `index`. A new function draws every built row again (the items may have changed). */
  readonly renderRow: (index: number) => ReactNode;
  /** Rows built beyond each edge of the view. */
  readonly overscan?: number;
  /** The list's accessible name. */
  readonly label?: string;
  /** Drawn after the rows, in the flow (a spinner while more load, a footer). */
  readonly tail?: ReactNode;
  /** The scroll container, for what scrolls or listens to it. */
  readonly scrollerRef?: (el: HTMLElement | null) => void;
  readonly handle?: Ref<FixedRowListHandle>;
  /** The scroller's style over its own (it fills its parent). */
  readonly style?: CSSProperties;
  /** The view's height before it is measured (tests without layout); the window's by default. */
  readonly viewportHeight?: number;
}

const SCROLLER_STYLE: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  position: 'relative',
  outline: 'none',
  // Rows are placed absolutely, so there is nothing for the browser to anchor to.
  overflowAnchor: 'none',
};

interface RowProps {
  readonly index: number;
  readonly count: number;
  readonly rowHeight: number;
  readonly renderRow: (index: number) => ReactNode;
}

/** One row at its place; kept as it is while the window moves past it. */
const Row = memo(function Row({ index, count, rowHeight, renderRow }: RowProps) {
  return (
    <div
      role="listitem"
      data-index={index}
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight }}
    >
      {renderRow(index)}
    </div>
  );
});

/**
 * A scrolling list of rows of one height that builds only the rows in view and a few each
 * side. Heights being known, its first render already builds the rows in view: nothing is
 * measured.
 */
export function FixedRowList(props: Props) {
  const { count, rowHeight, renderRow, overscan = 2, label, tail, handle, style } = props;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const givenRef = useRef(props.scrollerRef);
  useEffect(() => {
    givenRef.current = props.scrollerRef;
  });
  const attach = useCallback((el: HTMLDivElement | null) => {
    setScroller(el);
    givenRef.current?.(el);
  }, []);

  // The rows beyond the view come a task after the first render, which then builds only what
  // shows: that render is the longest one the list makes.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), 0);
    return () => clearTimeout(timer);
  }, []);
  const { span, scrollIntoView } = useRowWindow(scroller, {
    count,
    rowHeight,
    overscan: settled ? overscan : 0,
    viewportHeight: props.viewportHeight,
  });
  useImperativeHandle(handle, () => ({ scrollIntoView: ({ index }) => scrollIntoView(index) }), [
    scrollIntoView,
  ]);

  const rows: ReactNode[] = [];
  for (let index = span.start; index < span.end; index++) {
    rows.push(
      <Row key={index} index={index} count={count} rowHeight={rowHeight} renderRow={renderRow} />,
    );
  }
  return (
    <div
      ref={attach}
      data-testid="rows-scroller"
      tabIndex={0}
      style={style ? { ...SCROLLER_STYLE, ...style } : SCROLLER_STYLE}
    >
      <div
        data-testid="rows"
        role="list"
        aria-label={label}
        style={{ position: 'relative', height: count * rowHeight }}
      >
        {rows}
      </div>
      {tail}
    </div>
  );
}
