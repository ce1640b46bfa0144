import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

export interface WindowedListProps {
  count: number;
  renderRow: (index: number) => ReactNode;
  rowKey: (index: number) => string | number;
  /** The scrolling element that clips the list; the window clips it too. */
  scrollParent: () => HTMLElement | null;
  estimatedRowHeight?: number;
  overscanPx?: number;
}

interface Range {
  first: number;
  last: number;
}

const DEFAULT_ESTIMATE = 72;
const DEFAULT_OVERSCAN = 1000;

interface Layout extends Range {
  topSpacer: number;
  bottomSpacer: number;
}

interface View {
  start: number;
  end: number;
}

/** The rows that meet the view (in list pixels) widened by the overscan. */
function rowsAround(count: number, heightOf: (index: number) => number, view: View, overscan: number): Range {
  let offset = 0;
  const range: Range = { first: count, last: count - 1 };
  for (let index = 0; index < count; index += 1) {
    const height = heightOf(index);
    if (range.first === count && offset + height >= view.start - overscan) range.first = index;
    if (offset <= view.end + overscan) range.last = index;
    else break;
    offset += height;
  }
  return range;
}

const covers = (outer: Range, inner: Range) => outer.first <= inner.first && outer.last >= inner.last;

/**
 * The rows to render: the ones already rendered while they still reach a quarter of the overscan past the
 * view on both sides and no more than one and a half times it, else the view widened by the whole overscan.
 * The window so moves in steps of several rows, each step one update, instead of one update (and one frame of
 * style, layout and paint) for every row that comes near.
 */
function nextWindow(
  count: number,
  heightOf: (index: number) => number,
  view: View,
  overscan: number,
  current: Range | null,
): Range {
  if (current !== null && current.last < count) {
    const near = rowsAround(count, heightOf, view, overscan / 4);
    const far = rowsAround(count, heightOf, view, overscan * 1.5);
    if (covers(current, near) && covers(far, current)) return current;
  }
  return rowsAround(count, heightOf, view, overscan);
}

/** The spacers that stand in for the rows before and after the window. */
function layoutOf(count: number, heightOf: (index: number) => number, range: Range): Layout {
  let topSpacer = 0;
  let bottomSpacer = 0;
  for (let index = 0; index < count; index += 1) {
    if (index < range.first) topSpacer += heightOf(index);
    else if (index > range.last) bottomSpacer += heightOf(index);
  }
  return { ...range, topSpacer, bottomSpacer };
}

const sameRange = (a: Range | null, b: Range) => a !== null && a.first === b.first && a.last === b.last;

/**
 * Renders only the rows near the visible part of the list; the rest is stood in for by two spacers
 * sized from measured heights (an estimate until a row has been drawn once). Scrolling re-renders the list
 * only when the window of rows changes, and then only the rows that enter it.
 */
export function WindowedList({
  count,
  renderRow,
  rowKey,
  scrollParent,
  estimatedRowHeight = DEFAULT_ESTIMATE,
  overscanPx = DEFAULT_OVERSCAN,
}: WindowedListProps) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const heights = useRef(new Map<string | number, number>());
  // The view in list pixels lives outside state: a scroll that keeps the same rows renders nothing.
  const view = useRef<View>({ start: 0, end: 0 });
  const [, setVersion] = useState(0);
  const shown = useRef<Range | null>(null);
  const asked = useRef<Range | null>(null);

  const heightOf = (index: number) => heights.current.get(rowKey(index)) ?? estimatedRowHeight;
  const latest = useRef({ count, heightOf, overscanPx });
  latest.current = { count, heightOf, overscanPx };

  /** Renders again only when the rows to show differ from those shown. */
  const refresh = useCallback(() => {
    const { count: rows, heightOf: height, overscanPx: overscan } = latest.current;
    const next = nextWindow(rows, height, view.current, overscan, shown.current);
    if (sameRange(asked.current ?? shown.current, next)) return;
    asked.current = next;
    // Rows entering the window are rendered in slices between frames, so scrolling never waits for them.
    startTransition(() => setVersion((version) => version + 1));
  }, []);

  const updateView = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const rect = list.getBoundingClientRect();
    const parentRect = scrollParent()?.getBoundingClientRect();
    const clipTop = Math.max(0, parentRect?.top ?? 0);
    const clipBottom = Math.min(window.innerHeight, parentRect?.bottom ?? window.innerHeight);
    const start = Math.max(0, clipTop - rect.top);
    view.current = { start, end: Math.max(start, clipBottom - rect.top) };
    refresh();
  }, [scrollParent, refresh]);

  useEffect(() => {
    let frame = 0;
    const schedule = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(updateView);
    };
    updateView();
    window.addEventListener('scroll', schedule, { capture: true, passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', schedule, { capture: true });
      window.removeEventListener('resize', schedule);
    };
  }, [updateView]);

  // A rendered row's height moves no spacer, so a new measure renders again only when it moves the window.
  const onHeight = useCallback(
    (key: string | number, height: number) => {
      if (heights.current.get(key) === height) return;
      heights.current.set(key, height);
      refresh();
    },
    [refresh],
  );

  const range = nextWindow(count, heightOf, view.current, overscanPx, shown.current);
  const { first, last, topSpacer, bottomSpacer } = layoutOf(count, heightOf, range);
  useLayoutEffect(() => {
    shown.current = { first, last };
    asked.current = null;
  });
  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index += 1) {
    const key = rowKey(index);
    rows.push(<MeasuredRow key={key} index={index} rowKey={key} renderRow={renderRow} onHeight={onHeight} />);
  }

  return (
    <div ref={listRef} data-testid="windowed-list">
      <div style={{ height: topSpacer }} aria-hidden />
      {rows}
      <div style={{ height: bottomSpacer }} aria-hidden />
    </div>
  );
}

const ROW_STYLE = { contain: 'layout style' } as const;

/** One row; it renders again only when its position or the list's rows (a new `renderRow`) change. */
const MeasuredRow = memo(function MeasuredRow({
  index,
  rowKey,
  renderRow,
  onHeight,
}: {
  index: number;
  rowKey: string | number;
  renderRow: (index: number) => ReactNode;
  onHeight: (key: string | number, height: number) => void;
}) {
  const ref = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver === 'undefined') {
      const height = element.getBoundingClientRect().height;
      if (height > 0) onHeight(rowKey, height);
      return;
    }
    // The observer reports the first size too, after the frame's own layout: a new row forces no extra one.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const height = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
      if (height > 0) onHeight(rowKey, height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onHeight, rowKey]);

  return (
    // A row's own layout stays inside it, so a row that mounts or changes size leaves the others alone.
    <div ref={ref} data-index={index} style={ROW_STYLE}>
      {renderRow(index)}
    </div>
  );
});
