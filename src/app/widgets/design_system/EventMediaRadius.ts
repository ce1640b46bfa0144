import type { CSSProperties } from 'react';

/** One radius for every corner, or the top and bottom pair of the reading direction's corners. */
export type EventMediaRadius = number | { readonly top: number; readonly bottom: number };

/** The radius as logical corner properties, so right to left needs no special case. */
export function eventMediaRadiusCss(radius: EventMediaRadius | undefined): CSSProperties {
  if (radius === undefined) return {};
  const { top, bottom } = typeof radius === 'number' ? { top: radius, bottom: radius } : radius;
  return {
    borderStartStartRadius: top,
    borderStartEndRadius: top,
    borderEndStartRadius: bottom,
    borderEndEndRadius: bottom,
  };
}
