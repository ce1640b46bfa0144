import Box from '@mui/material/Box';
import { ZorvikEventCardSkeleton } from './ZorvikEventCardSkeleton';

/** Insets by reading direction: `start` is the right side in Persian. */
export interface SkeletonPadding {
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
  readonly start: number;
}

const ALL_16: SkeletonPadding = { top: 16, end: 16, bottom: 16, start: 16 };

/** `count` card placeholders in a column that never scrolls by itself. */
export function ZorvikEventListSkeleton({ count, padding = ALL_16 }: { count: number; padding?: SkeletonPadding }) {
  const cards = Math.max(0, Math.trunc(Number.isFinite(count) ? count : 0));
  return (
    <Box
      data-testid="event-list-skeleton"
      sx={{
        overflow: 'hidden',
        paddingBlockStart: `${padding.top}px`,
        paddingInlineEnd: `${padding.end}px`,
        paddingBlockEnd: `${padding.bottom}px`,
        paddingInlineStart: `${padding.start}px`,
      }}
    >
      {Array.from({ length: cards }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders in a fixed order
        <ZorvikEventCardSkeleton key={index} />
      ))}
    </Box>
  );
}
