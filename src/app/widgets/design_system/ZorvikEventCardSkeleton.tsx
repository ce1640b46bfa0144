/*
 * Draws shimmer blocks in the arrangement of the full-size list card: a square beside four text
 * lines, then blocks for the roster label, the fill bar and the trust line. It takes no props and
 * keeps no state, so a list can repeat it any number of times.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { ShimmerWidget } from '../../../core/widgets/ShimmerWidget';

const FULL = '100%';

/** The shimmering shape of one list event card while events load. */
export function ZorvikEventCardSkeleton() {
  // The 80 by 80 square with radius 8 and the bar 6 high repeat the numbers of the list layout's
  // non-compact form, so change both together or the content jumps when the real cards replace
  // these.
  return (
    <Card
      aria-hidden
      data-testid="event-card-skeleton"
      sx={{ marginBlockEnd: '12px', overflow: 'hidden', padding: '16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <ShimmerWidget width={80} height={80} radius={8} />
        <Box
          sx={{ flex: 1, minWidth: 0, marginInlineStart: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}
        >
          <ShimmerWidget width={FULL} height={18} radius={4} />
          <ShimmerWidget width={160} height={12} radius={4} />
          <ShimmerWidget width={120} height={12} radius={4} />
          <ShimmerWidget width={140} height={12} radius={4} />
        </Box>
      </Box>
      <Box sx={{ marginBlockStart: '12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <ShimmerWidget width={100} height={12} radius={4} />
        <ShimmerWidget width={FULL} height={6} radius={3} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ShimmerWidget width={FULL} height={12} radius={4} />
          </Box>
          <ShimmerWidget width={56} height={14} radius={4} />
        </Box>
      </Box>
    </Card>
  );
}
