import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The width an element is given, followed as it changes, for layouts that depend on the space a screen has
 * rather than the window. Null before the first measurement and where the browser cannot observe sizes.
 */
export function useContainerWidth<T extends HTMLElement>(): [(element: T | null) => void, number | null] {
  const [width, setWidth] = useState<number | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const [element, setElement] = useState<T | null>(null);

  useLayoutEffect(() => {
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.current.observe(element);
    return () => observer.current?.disconnect();
  }, [element]);

  return [setElement, width];
}
