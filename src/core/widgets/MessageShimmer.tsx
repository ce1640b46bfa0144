/*
 * Draws a card with one full-width shimmer bar above a shorter row of two, taking no props and
 * holding no state.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { ShimmerWidget } from './ShimmerWidget';

/** The loading placeholder of a row in the admin lists. */
export function MessageShimmer() {
  // Padding and content add up to 68 px: 12, 16, 8, 20 and 12.
  return (
    <Card
      sx={{
        marginBlockEnd: '8px',
        padding: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <ShimmerWidget width="100%" height={16} radius={4} />
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ShimmerWidget width={60} height={20} radius={10} />
        <ShimmerWidget width={80} height={14} radius={4} />
      </Box>
    </Card>
  );
}
