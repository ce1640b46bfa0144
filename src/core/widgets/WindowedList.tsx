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
const DEFAULT_OVERSCAN = 800;

interface Layout extends Range {
  topSpacer: number;
  bottomSpacer: number;
}

/** The rows that meet the view (in list pixels) widened by the overscan, and the spacers around them. */
function layoutRows(
  count: number,
  heightOf: (index: number) => number,
  view: { start: number; end: number },
  overscan: number,
): Layout {
  let offset = 0;
  const range: Range = { first: count, last: count - 1 };
  let topSpacer = 0;
  for (let index = 0; index < count; index += 1) {
    const height = heightOf(index);
    if (range.first === count && offset + height >= view.start - overscan) {
      range.first = index;
      topSpacer = offset;
    }
    if (offset <= view.end + overscan) range.last = index;
    offset += height;
  }
  let renderedHeight = 0;
  for (let index = range.first; index <= range.last; index += 1) renderedHeight += heightOf(index);
  return { ...range, topSpacer, bottomSpacer: Math.max(0, offset - topSpacer - renderedHeight) };
}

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
  const [, setMeasureVersion] = useState(0);
  // The view in list pixels lives outside state: a scroll that keeps the same rows renders nothing.
  const view = useRef({ start: 0, end: 0 });
  const [, setWindow] = useState('');
  const shownWindow = useRef('');

  const heightOf = (index: number) => heights.current.get(rowKey(index)) ?? estimatedRowHeight;
  const latest = useRef({ count, heightOf, overscanPx });
  latest.current = { count, heightOf, overscanPx };

  const updateView = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const rect = list.getBoundingClientRect();
    const parentRect = scrollParent()?.getBoundingClientRect();
    const clipTop = Math.max(0, parentRect?.top ?? 0);
    const clipBottom = Math.min(window.innerHeight, parentRect?.bottom ?? window.innerHeight);
    const start = Math.max(0, clipTop - rect.top);
    view.current = { start, end: Math.max(start, clipBottom - rect.top) };
    const { count: rows, heightOf: height, overscanPx: overscan } = latest.current;
    const { first, last } = layoutRows(rows, height, view.current, overscan);
    const next = `${first}:${last}`;
    // Most scrolled frames keep the same rows: they queue no update at all.
    if (next === shownWindow.current) return;
    shownWindow.current = next;
    // Rows entering the overscan are rendered in slices between frames, so scrolling never waits for them.
    startTransition(() => setWindow(next));
  }, [scrollParent]);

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

  const onHeight = useCallback((key: string | number, height: number) => {
    if (heights.current.get(key) === height) return;
    heights.current.set(key, height);
    startTransition(() => setMeasureVersion((version) => version + 1));
  }, []);

  const { first, last, topSpacer, bottomSpacer } = layoutRows(count, heightOf, view.current, overscanPx);
  const rendered = `${first}:${last}`;
  useLayoutEffect(() => {
    shownWindow.current = rendered;
  }, [rendered]);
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
