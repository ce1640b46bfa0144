import type { CSSProperties } from 'react';

type TextStyle = Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'lineHeight'>;

/** The type scale the event components are drawn in (the Material 3 roles by their pixel sizes). */
export const EventTextStyles = {
  titleMedium: { fontSize: 16, fontWeight: 500, lineHeight: 1.5 },
  titleSmall: { fontSize: 14, fontWeight: 500, lineHeight: 1.43 },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 1.43 },
  bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 1.33 },
  labelSmall: { fontSize: 11, fontWeight: 500, lineHeight: 1.45 },
} as const satisfies Record<string, TextStyle>;

/** One line, cut with an ellipsis. */
export const singleLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** At most `lines` lines, the last cut with an ellipsis. */
export function clampLines(lines: number) {
  if (lines <= 1) return singleLine;
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}
