import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ShimmerWidget } from '../../../core/widgets/ShimmerWidget';

const FULL = '100%';

/**
 * An icon square, a bar that takes the remaining width and a short value bar. The first line has
 * no top margin, so four lines have three gaps of 12px between them and none above.
 */
function FactLine({ first }: { first: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', marginBlockStart: first ? 0 : '12px' }}>
      <ShimmerWidget width={20} height={20} radius={4} />
      <Box sx={{ flex: 1, minWidth: 0, marginInline: '8px' }}>
        <ShimmerWidget width={FULL} height={14} radius={4} />
      </Box>
      <ShimmerWidget width={64} height={14} radius={4} />
    </Box>
  );
}

/** The event page's shape while the event loads: the picture header, the facts card and the text lines. */
export function EventDetailsSkeleton() {
  // The card below uses surfaceContainerLow and falls back to surface when the theme leaves it
  // empty.
  const { scheme } = useTheme().palette;
  return (
    <Box aria-hidden data-testid="event-details-skeleton" sx={{ overflow: 'hidden' }}>
      <ShimmerWidget width={FULL} height={250} radius={0} />
      <Box sx={{ padding: '16px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: FULL,
            boxSizing: 'border-box',
            padding: '16px',
            borderRadius: '12px',
            backgroundColor: scheme.surfaceContainerLow || scheme.surface,
          }}
        >
          {[0, 1, 2, 3].map((row) => (
            <FactLine key={row} first={row === 0} />
          ))}
        </Box>
        <Box sx={{ marginBlockStart: '16px' }}>
          <ShimmerWidget width={120} height={20} radius={4} />
        </Box>
        <Box sx={{ width: FULL, marginBlockStart: '8px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <ShimmerWidget width={FULL} height={14} radius={4} />
          <ShimmerWidget width={FULL} height={14} radius={4} />
        </Box>
        <Box sx={{ marginBlockStart: '4px' }}>
          <ShimmerWidget width={200} height={14} radius={4} />
        </Box>
      </Box>
    </Box>
  );
}
