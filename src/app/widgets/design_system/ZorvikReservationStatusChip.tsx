import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { EventColors } from './EventColors';
import { EventTextStyles } from './EventTextStyles';

export const ZorvikReservationStatus = {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  unknown: 'unknown',
} as const;
export type ZorvikReservationStatus = (typeof ZorvikReservationStatus)[keyof typeof ZorvikReservationStatus];

/** The backend's reservation status in any letter case; anything else, and nothing, is `unknown`. */
export function zorvikReservationStatusFromString(text: string | null | undefined): ZorvikReservationStatus {
  switch (text?.toUpperCase()) {
    case 'PENDING':
      return ZorvikReservationStatus.pending;
    case 'APPROVED':
      return ZorvikReservationStatus.approved;
    case 'REJECTED':
      return ZorvikReservationStatus.rejected;
    default:
      return ZorvikReservationStatus.unknown;
  }
}

// Whole keys, so the tables' checks see each one.
const STATUS_KEYS = {
  pending: 'reservation.status.pending',
  approved: 'reservation.status.approved',
  rejected: 'reservation.status.rejected',
} as const;

/**
 * The status as a label: its word with a capital first letter, as every other label reads in English (the word
 * itself stays lower case, for the sentences it also sits in); a script without capitals is left as it is.
 */
export function reservationStatusLabel(status: Exclude<ZorvikReservationStatus, 'unknown'>): string {
  const word = translate(STATUS_KEYS[status]);
  const [first = '', ...rest] = Array.from(word);
  return `${first.toLocaleUpperCase()}${rest.join('')}`;
}

/** Pending, approved or rejected as a coloured pill; nothing for `unknown`. */
export const ZorvikReservationStatusChip = observer(function ZorvikReservationStatusChip({
  status,
}: {
  status: ZorvikReservationStatus;
}) {
  const theme = useTheme();
  if (status === 'unknown') return null;
  const colors =
    status === 'pending'
      ? EventColors.pending()
      : status === 'approved'
        ? EventColors.settled()
        : EventColors.closed(theme);
  return (
    <Box
      component="span"
      data-testid="reservation-status-chip"
      sx={{
        ...EventTextStyles.labelSmall,
        fontWeight: 600,
        display: 'inline-block',
        borderRadius: '8px',
        paddingInline: '8px',
        paddingBlock: '4px',
        backgroundColor: colors.background,
        color: colors.text,
        whiteSpace: 'nowrap',
      }}
    >
      {reservationStatusLabel(status)}
    </Box>
  );
});
