/*
 * Draws the centred heading block of a sign-in page, taking its colours from the theme and its
 * texts from the caller.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../../core/theme/AppTheme';

export interface AuthFormHeaderProps {
  /** Drawn at 40 on the primary tile. */
  icon: ReactNode;
  /**
   * Rendered as the page's h1, so a page using this header should not also set headingInBar on
   * AuthPageFrame.
   */
  title: string;
  subtitle: string;
}

/** The icon tile, title and subtitle at the top of the sign-in pages. */
export function AuthFormHeader({ icon, title, subtitle }: AuthFormHeaderProps) {
  // scheme is not part of Material UI's standard palette, so the component has to be rendered
  // under the app's theme.
  const { scheme } = useTheme().palette;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center' }}>
      <Box
        aria-hidden
        sx={{
          inlineSize: 80,
          blockSize: 80,
          borderRadius: `${AppTheme.borderRadiusLg}px`,
          backgroundColor: scheme.primary,
          color: scheme.onPrimary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 40 },
        }}
      >
        {icon}
      </Box>
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="body1" sx={{ color: scheme.onSurfaceVariant }}>
        {subtitle}
      </Typography>
    </Box>
  );
}
