/*
 * Lays out one line of a card as a flex row: an icon at the start, a text column that takes the
 * remaining width, and optional content at the end.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/widgets/AppIcon';
import type { AppIconSource } from '../../../core/widgets/AppIconSource';
import { EventColors } from './EventColors';
import { EventTextStyles } from './EventTextStyles';

export interface ZorvikFactRowProps {
  icon: AppIconSource;
  label: string;
  /**
   * Left undefined, the label stands alone. An empty string is not undefined, so it still draws
   * the second box with its 2px margin.
   */
  value?: string;
  /**
   * Sits outside the flexible column, so a long value wraps beside it instead of running under it.
   */
  trailing?: ReactNode;
}

/** One fact of an info card: icon, label over value, and an optional view at the end. */
export function ZorvikFactRow({ icon, label, value, trailing }: ZorvikFactRowProps) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', paddingBlock: '4px' }}>
      <AppIcon icon={icon} size={20} color={theme.palette.scheme.primary} />
      <Box sx={{ flex: 1, minWidth: 0, marginInlineStart: '8px' }}>
        <Box sx={{ ...EventTextStyles.bodySmall, color: EventColors.muted(theme) }}>{label}</Box>
        {value === undefined ? null : (
          <Box
            sx={{ ...EventTextStyles.titleSmall, fontWeight: 600, marginBlockStart: '2px', overflowWrap: 'anywhere' }}
          >
            {value}
          </Box>
        )}
      </Box>
      {trailing ?? null}
    </Box>
  );
}
