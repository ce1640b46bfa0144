/*
 * Tells the member how a payment ended and offers one button onward. The outcome picks the title,
 * icon and message; a success adds detail rows, while the other outcomes add a hint instead. The
 * button only starts the exit transition, and the end of that transition calls onClosed, which
 * completes the promise of the opening function. Navigation is left to whoever awaits that
 * promise.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { ltrIsolate } from '../../../core/utils/ltrIsolate';
import { formatTomans } from '../../../core/utils/MoneyFormat';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { AppIcons } from '../../../core/widgets/AppIcons';
import { showOverlay } from '../../../core/widgets/OverlayHost';
import type { PaymentReturnOutcome, PaymentReturnResult } from '../../models/PaymentReturnResult';

/**
 * The Record type makes a new outcome without a title key a compile error.
 */
const TITLE_KEYS: Record<PaymentReturnOutcome, string> = {
  success: 'payment.return.success_title',
  failed: 'payment.return.failed_title',
  cancelled: 'payment.return.cancelled_title',
};

/**
 * The label and value share the width 2 to 3. The value takes its text direction from its own
 * content, so Latin text reads correctly in a right-to-left layout.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, paddingBlock: 0.5 }}>
      <Typography sx={{ flex: 2, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ flex: 3, fontWeight: 600, textAlign: 'end' }} dir="auto">
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Builds the success rows in display order and skips those without data. The labels also serve as
 * React keys, so they must stay distinct.
 */
function rowsOf(result: PaymentReturnResult): { label: string; value: string }[] {
  const rows: { label: string; value: string }[] = [];
  // The result's own amount wins over the one remembered at checkout. With 50000 and 20000 the row
  // shows 50000; a result of 0 also counts as present, because ?? passes over only null and
  // undefined.
  const amount = result.amountTomans ?? result.checkoutContext.amountTomans;
  if (amount !== undefined) rows.push({ label: translate('payment.return.amount'), value: formatTomans(amount) });
  // Compared with undefined so that a balance of 0 still gets its row.
  if (result.newBalanceTomans !== undefined) {
    rows.push({ label: translate('payment.return.new_balance'), value: formatTomans(result.newBalanceTomans) });
  }
  // A truthiness test, so an empty reference is left out like a missing one. The isolate keeps the
  // reference's characters in left-to-right order inside right-to-left text.
  if (result.reference)
    rows.push({ label: translate('payment.return.reference'), value: ltrIsolate(result.reference) });
  return rows;
}

/** How a gateway top-up ended. Only its button closes it; the caller then opens where the user continues. */
export function PaymentReturnResultDialog({ result, onClosed }: { result: PaymentReturnResult; onClosed: () => void }) {
  const theme = useTheme();
  // Setting this to false keeps the component mounted while it animates out; calling onClosed
  // straight from the button would skip that.
  const [open, setOpen] = useState(true);
  const { outcome } = result;
  const title = translate(TITLE_KEYS[outcome]);
  // Only a failure can show text carried by the result; the other two outcomes use fixed
  // translations even when a message is set.
  const message =
    outcome === 'success'
      ? translate('payment.return.success_message')
      : outcome === 'failed'
        ? (result.message ?? translate('payment.return.failed_message'))
        : translate('payment.return.cancelled_message');
  const icon =
    outcome === 'success' ? (
      <AppIcon icon={AppIcons.success} color={theme.palette.primary.main} />
    ) : outcome === 'failed' ? (
      <AppIcon icon={AppIcons.error} color={theme.palette.error.main} />
    ) : (
      <CancelOutlined aria-hidden sx={{ color: theme.palette.scheme.outline }} />
    );
  // Any destination other than 'event' gets the wallet wording.
  const buttonKey =
    result.checkoutContext.destination === 'event' ? 'payment.return.continue_event' : 'payment.return.continue_wallet';
  // No onClose handler is passed, so a tap on the backdrop or Escape leaves the dialog open.
  return (
    <Dialog
      open={open}
      aria-labelledby="payment-return-title"
      aria-describedby="payment-return-message"
      scroll="paper"
      slotProps={{ transition: { onExited: onClosed } }}
    >
      <DialogTitle id="payment-return-title" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {icon}
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography id="payment-return-message" sx={{ marginBlockEnd: 1.5 }}>
          {message}
        </Typography>
        {outcome === 'success' &&
          rowsOf(result).map((row) => <DetailRow key={row.label} label={row.label} value={row.value} />)}
        {outcome !== 'success' && (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {translate(outcome === 'failed' ? 'payment.return.failed_hint' : 'payment.return.cancelled_hint')}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" fullWidth onClick={() => setOpen(false)}>
          {translate(buttonKey)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the dialog over the app and completes once it has closed. */
export async function showPaymentReturnResultDialog(result: PaymentReturnResult): Promise<void> {
  // The overlay's close function is called from the transition's end, so awaiting this covers the
  // animation too.
  await showOverlay<void>((close) => <PaymentReturnResultDialog result={result} onClosed={() => close()} />);
}
