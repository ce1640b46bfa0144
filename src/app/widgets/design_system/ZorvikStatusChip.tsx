/*
 * Turns an event status into a small pill with an icon and a translated word. The chip component
 * picks a look, which bundles icon, text key and colours, and hands the drawing of the pill to
 * ChipFrame. Compact mode shrinks icon, text, padding, corners and outer margin together, so a new
 * size belongs in both components.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import History from '@mui/icons-material/History';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../core/localization/translations';
import { EventColors, type EventPillColors } from './EventColors';
import { EventTextStyles } from './EventTextStyles';
import type { ZorvikEventStatus } from './ZorvikEventStatus';

export interface ZorvikStatusChipProps {
  status: ZorvikEventStatus;
  compact?: boolean;
}

/**
 * Holds the icon as a component instead of a finished element, because its size and colour are set
 * later from compact and the colours.
 */
interface ChipLook {
  glyph: SvgIconComponent;
  key: string;
  colors: EventPillColors;
}

/** Where the event stands for this member: awaiting approval, past, or reserved; nothing for `none`. */
export const ZorvikStatusChip = observer(function ZorvikStatusChip({ status, compact = false }: ZorvikStatusChipProps) {
  const theme = useTheme();
  // Stands after useTheme, since hooks have to run in the same order on each render.
  if (status === 'none') return null;
  // With none already returned, the last branch stands for reserved. A status added later would
  // land there too and read as reserved unless it gets a branch of its own.
  const look: ChipLook =
    status === 'pendingApproval'
      ? { glyph: HourglassTop, key: 'event_details.pending_banner_title', colors: EventColors.pending(true) }
      : status === 'past'
        ? { glyph: History, key: 'reservations.past_badge', colors: EventColors.past(theme) }
        : { glyph: CheckCircle, key: 'event_details.reserved', colors: EventColors.settled(true) };
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name.
  const Glyph = look.glyph;
  return (
    <ChipFrame compact={compact} colors={look.colors}>
      <Glyph aria-hidden sx={{ fontSize: compact ? 12 : 14, color: look.colors.glyph, flexShrink: 0 }} />
      <Box
        component="span"
        sx={{
          ...EventTextStyles.labelSmall,
          fontWeight: 600,
          fontSize: compact ? 10 : EventTextStyles.labelSmall.fontSize,
          color: look.colors.text,
          whiteSpace: 'nowrap',
        }}
      >
        {translate(look.key)}
      </Box>
    </ChipFrame>
  );
});

/**
 * Colours without a border get a transparent one, which keeps the pill the same size as a bordered
 * one.
 */
function ChipFrame({ compact, colors, children }: { compact: boolean; colors: EventPillColors; children: ReactNode }) {
  return (
    <Box
      data-testid="event-status-chip"
      sx={{
        // Between the title and the chip in either reading direction, so a long title never touches it.
        marginInlineStart: `${compact ? 4 : 8}px`,
        paddingInline: `${compact ? 6 : 8}px`,
        paddingBlock: `${compact ? 2 : 4}px`,
        borderRadius: `${compact ? 8 : 12}px`,
        border: `1px solid ${colors.border ?? 'transparent'}`,
        backgroundColor: colors.background,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}
