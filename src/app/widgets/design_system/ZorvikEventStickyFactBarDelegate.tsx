import Box from '@mui/material/Box';
import { memo, type ReactElement } from 'react';
import type { EventSummary } from '../../models/EventSummary';
import { STICKY_FACT_BAR_HEIGHT, ZorvikEventStickyFactBar } from './ZorvikEventStickyFactBar';

/** The pinned header of the event page holding the fact bar; it changes only with the facts it shows. */
export class ZorvikEventStickyFactBarDelegate {
  // Both extents are the bar's height, so the pinned bar stays whole at every scroll position.
  readonly minExtent = STICKY_FACT_BAR_HEIGHT;
  readonly maxExtent = STICKY_FACT_BAR_HEIGHT;

  constructor(readonly event: EventSummary) {}

  /** The same bar whatever part of the header has scrolled away. */
  build(_shrinkOffset = 0): ReactElement {
    return <ZorvikEventStickyFactBar event={this.event} />;
  }

  /** True when id, start, price (absent equal only to absent) or seats left differ from the old delegate's. */
  shouldRebuild(oldDelegate: ZorvikEventStickyFactBarDelegate): boolean {
    const before = oldDelegate.event;
    const after = this.event;
    return (
      before.id !== after.id ||
      before.startTime.epochMs !== after.startTime.epochMs ||
      before.price !== after.price ||
      before.seatsLeft !== after.seatsLeft
    );
  }

  /** The header as the page pins it: sticky at the top of its scroller, redrawn only as `shouldRebuild` says. */
  static readonly Pinned = memo(
    function PinnedStickyFactBar({ delegate }: { delegate: ZorvikEventStickyFactBarDelegate }) {
      return (
        <Box sx={{ position: 'sticky', insetBlockStart: 0, zIndex: 2, height: delegate.maxExtent }}>
          {delegate.build()}
        </Box>
      );
    },
    (previous, next) => !next.delegate.shouldRebuild(previous.delegate),
  );
}
