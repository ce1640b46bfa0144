import { useLayoutEffect, useState } from 'react';

/** Where the page column lies across the window, in CSS pixels from the window's left edge. */
export interface PageColumnBox {
  left: number;
  width: number;
}

/**
 * The column of the page on top (pages below it are inert), or null when it spans the window. A sheet or
 * dialog opened over a page sits in this column, so at desktop widths it is as wide as the page, not the window.
 */
export function measurePageColumn(): PageColumnBox | null {
  const columns = [...document.querySelectorAll<HTMLElement>('[data-page-column]')].filter(
    (column) => column.closest('[inert]') === null,
  );
  const column = columns.at(-1);
  if (!column) return null;
  const { left, width } = column.getBoundingClientRect();
  if (width <= 0 || width >= window.innerWidth) return null;
  return { left, width };
}

/**
 * A dialog container's physical padding that leaves the page column as the space it centres its paper in, or
 * nothing when the column spans the window. Inline styles, so the right-to-left styles do not mirror them.
 */
export function pageColumnPadding(): { paddingLeft: number; paddingRight: number } | undefined {
  const column = measurePageColumn();
  if (!column) return undefined;
  const right = Math.max(0, window.innerWidth - column.left - column.width);
  return { paddingLeft: Math.max(0, column.left), paddingRight: right };
}

/** `measurePageColumn`, measured again when the window is resized. */
export function usePageColumnBox(): PageColumnBox | null {
  const [box, setBox] = useState<PageColumnBox | null>(null);
  useLayoutEffect(() => {
    const update = () =>
      setBox((previous) => {
        const next = measurePageColumn();
        return previous?.left === next?.left && previous?.width === next?.width ? previous : next;
      });
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return box;
}
