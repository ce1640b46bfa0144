/*
 * Tells the member that a reservation went through and offers a way to their reservations. The
 * body runs a timer that calls onClose, the same callback as the OK button, so both end in the
 * same way. The show function opens the sheet, notes whether the reservations button was pressed,
 * waits for the sheet to close and then calls the caller's callback.
 */
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { translate } from '../../../core/localization/translations';
import { HapticUtil } from '../../../core/utils/HapticUtil';
import { showBottomSheet } from '../../../core/widgets/BottomSheet';
import { EventColors } from './EventColors';

/**
 * Milliseconds, so the sheet stays for five seconds if nobody touches it.
 */
export const RESERVE_SUCCESS_AUTO_CLOSE_MS = 5000;

export interface ZorvikReserveSuccessSheetProps {
  autoCloseAfterMs: number;
  /** The event the seat is in, named under the heading. */
  eventTitle?: string | null;
  /**
   * Reached from the OK button and from the timer, so it must not assume that the member pressed
   * something.
   */
  onClose: () => void;
  onViewReservations: () => void;
}

/** "Reservation successful": the way to the member's reservations; it closes itself after a while. */
export function ZorvikReserveSuccessSheet({
  autoCloseAfterMs,
  eventTitle,
  onClose,
  onViewReservations,
}: ZorvikReserveSuccessSheetProps) {
  const theme = useTheme();
  const { scheme } = theme.palette;
  // A changed delay or a new onClose function clears the timer and starts the full wait again.
  // Callers should pass the same function across renders, or the sheet may stay open longer than
  // intended.
  useEffect(() => {
    // Closed earlier by the member, the sheet unmounts and the timer goes with it.
    const timer = setTimeout(onClose, autoCloseAfterMs);
    return () => clearTimeout(timer);
  }, [autoCloseAfterMs, onClose]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '8px' }}>
      <Box
        sx={{
          inlineSize: 56,
          blockSize: 56,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: scheme.primaryContainer,
          color: scheme.onPrimaryContainer,
        }}
      >
        <EventAvailableOutlined />
      </Box>
      <Typography id="reserve-success-title" component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {translate('event_details.reservation_success')}
      </Typography>
      {eventTitle ? (
        <Typography sx={{ fontWeight: 500 }} data-testid="reserve-success-event">
          {eventTitle}
        </Typography>
      ) : null}
      <Typography sx={{ color: EventColors.muted(theme) }}>
        {translate('event_details.reservation_pending_message')}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        sx={{ blockSize: 48, marginBlockStart: '8px' }}
        onClick={onViewReservations}
      >
        {translate('event_details.view_reservations')}
      </Button>
      <Button fullWidth variant="text" onClick={onClose}>
        {translate('common.ok')}
      </Button>
    </Box>
  );
}

/** A medium tap, then the sheet; completes when it closes. `onViewReservations` runs after it closed. */
ZorvikReserveSuccessSheet.show = async (
  onViewReservations: () => void,
  eventTitle: string | null = null,
): Promise<void> => {
  HapticUtil.mediumImpact();
  // Remembers the choice across the closing; the timer and the OK button leave it false.
  let viewReservations = false;
  const handle = showBottomSheet(
    (close) => (
      <ZorvikReserveSuccessSheet
        autoCloseAfterMs={RESERVE_SUCCESS_AUTO_CLOSE_MS}
        eventTitle={eventTitle}
        onClose={close}
        onViewReservations={() => {
          // Set before close(), because the code after the await reads it.
          viewReservations = true;
          close();
        }}
      />
    ),
    'reserve-success-title',
  );
  await handle.closed;
  // Deferred to this point so that navigation does not start while the sheet is still open. The
  // returned promise does not wait for work that the callback starts.
  if (viewReservations) onViewReservations();
};
