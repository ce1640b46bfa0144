import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

export interface ShimmerWidgetProps {
  /** A number of pixels, or "100%" to fill the row. */
  width: number | string;
  height: number;
  radius?: number;
}

// The band's centre moves from one width before the box to two widths past its left edge. It sweeps
// left to right in both directions: unflipped, the right-to-left style cache would turn both ends into
// the same position and the band would stand still.
const sweep = keyframes`
  from { /* @noflip */ background-position: 200% 0; }
  to { /* @noflip */ background-position: -100% 0; }
`;

/** A placeholder box with a bright band sweeping left to right every 1.5 s; still when motion is reduced. */
export function ShimmerWidget({ width, height, radius = 0 }: ShimmerWidgetProps) {
  const { scheme } = useTheme().palette;
  const base = scheme.surfaceContainerHighest || scheme.surface;
  return (
    <Box
      aria-hidden
      data-testid="shimmer"
      sx={{
        width,
        height,
        borderRadius: `${radius}px`,
        flexShrink: 0,
        backgroundImage: `linear-gradient(90deg, ${base} 0%, ${scheme.surface} 50%, ${base} 100%)`,
        backgroundSize: '200% 100%',
        // One band per sweep: a repeated gradient would show a second band at the edges.
        backgroundRepeat: 'no-repeat',
        backgroundColor: base,
        animation: `${sweep} 1500ms ease-in-out infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', backgroundImage: 'none' },
      }}
    />
  );
}
