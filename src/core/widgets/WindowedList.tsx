import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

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

/**
 * Renders only the rows near the visible part of the list; the rest is stood in for by two spacers
 * sized from measured heights (an estimate until a row has been drawn once).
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
  const [view, setView] = useState({ start: 0, end: 0 });

  const heightOf = (index: number) => heights.current.get(rowKey(index)) ?? estimatedRowHeight;

  const updateView = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const rect = list.getBoundingClientRect();
    const parentRect = scrollParent()?.getBoundingClientRect();
    const clipTop = Math.max(0, parentRect?.top ?? 0);
    const clipBottom = Math.min(window.innerHeight, parentRect?.bottom ?? window.innerHeight);
    const start = Math.max(0, clipTop - rect.top);
    const end = Math.max(start, clipBottom - rect.top);
    setView((previous) => (previous.start === start && previous.end === end ? previous : { start, end }));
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

  let offset = 0;
  const range: Range = { first: count, last: count - 1 };
  let topSpacer = 0;
  for (let index = 0; index < count; index += 1) {
    const height = heightOf(index);
    if (range.first === count && offset + height >= view.start - overscanPx) {
      range.first = index;
      topSpacer = offset;
    }
    if (offset <= view.end + overscanPx) range.last = index;
    offset += height;
  }
  let renderedHeight = 0;
  for (let index = range.first; index <= range.last; index += 1) renderedHeight += heightOf(index);
  const bottomSpacer = Math.max(0, offset - topSpacer - renderedHeight);

  const rows: ReactNode[] = [];
  for (let index = range.first; index <= range.last; index += 1) {
    const key = rowKey(index);
    rows.push(
      <MeasuredRow
        key={key}
        index={index}
        onHeight={(height) => {
          if (heights.current.get(key) === height) return;
          heights.current.set(key, height);
          setMeasureVersion((version) => version + 1);
        }}
      >
        {renderRow(index)}
      </MeasuredRow>,
    );
  }

  return (
    <div ref={listRef} data-testid="windowed-list">
      <div style={{ height: topSpacer }} aria-hidden />
      {rows}
      <div style={{ height: bottomSpacer }} aria-hidden />
    </div>
  );
}

function MeasuredRow({
  index,
  onHeight,
  children,
}: {
  index: number;
  onHeight: (height: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const report = useRef(onHeight);
  report.current = onHeight;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const height = element.getBoundingClientRect().height;
      if (height > 0) report.current(height);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} data-index={index}>
      {children}
    </div>
  );
}
