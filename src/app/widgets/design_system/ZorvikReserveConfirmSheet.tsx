/*
 * Asks the member to confirm a reservation in a bottom sheet and reports the answer as a promise.
 * The body component draws the figures it is given and passes a boolean to onAnswer from its two
 * buttons. The show function attached to it opens the sheet, keeps that boolean in a local
 * variable, closes the sheet and resolves once it has closed. Price decides which parts appear:
 * the hold row needs a price above zero, and the refund note depends on CancellationPolicy.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import LockClockOutlined from '@mui/icons-material/LockClockOutlined';
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { translate, translateWithParams } from '../../../core/localization/translations';
import { HapticUtil } from '../../../core/utils/HapticUtil';
import { formatTomans, formatTomansWithCurrency } from '../../../core/utils/MoneyFormat';
import { showBottomSheet } from '../../../core/widgets/BottomSheet';
import { IsolatedText } from '../../../core/widgets/IsolatedText';
import { CancellationPolicy } from '../../services/CancellationPolicy';
import { EventColors } from './EventColors';

export interface ZorvikReserveConfirmSheetProps {
  eventTitle: string;
  /** Whole tomans; 0 for a free event. */
  priceTomans: number;
  /** The wallet's available whole tomans (0 when it could not be read). */
  balanceTomans: number;
  /**
   * Passed in ready to display; it goes into the prompt and is joined to the balance and the hold
   * amount.
   */
  currencyLabel: string;
}

/**
 * The icon box sets the font size to 20, which the icons take over through their "inherit" size.
 * The label may shrink and wrap, while the value keeps its place at the end.
 */
function InfoTile({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  const { scheme } = useTheme().palette;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', paddingBlock: '8px' }}>
      <Box sx={{ color: scheme.primary, display: 'flex', fontSize: 20 }}>{icon}</Box>
      <Typography sx={{ flex: 1, minWidth: 0 }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
}

/** The sheet's body: the price against the wallet, the hold and the refund policy; it compares nothing. */
export function ZorvikReserveConfirmSheet({
  eventTitle,
  priceTomans,
  balanceTomans,
  currencyLabel,
  onAnswer,
}: ZorvikReserveConfirmSheetProps & { onAnswer: (confirmed: boolean) => void }) {
  const theme = useTheme();
  const { scheme } = theme.palette;
  // Formatted without the currency, because the prompt takes the currency as a parameter of its
  // own. A price of 0 becomes the translated word for free, and the hold row below is then left
  // out as well.
  const price = priceTomans < 1 ? translate('event_details.free') : formatTomans(priceTomans);
  return (
    <Box>
      <Box
        aria-hidden
        sx={{
          inlineSize: 40,
          blockSize: 4,
          borderRadius: 2,
          backgroundColor: scheme.outlineVariant,
          marginInline: 'auto',
        }}
      />
      <Typography
        id="reserve-confirm-title"
        component="h2"
        sx={{ fontSize: 20, fontWeight: 700, marginBlock: '16px 8px' }}
      >
        {translate('event_details.confirm_title')}
      </Typography>
      <Typography sx={{ marginBlockEnd: '8px' }}>
        {translateWithParams('event_details.confirm_prompt', { title: eventTitle, price, currency: currencyLabel })}
      </Typography>
      <InfoTile
        icon={<AccountBalanceWalletOutlined fontSize="inherit" />}
        label={translate('event_details.confirm_balance')}
        value={formatTomansWithCurrency(balanceTomans, currencyLabel)}
      />
      {priceTomans > 0 ? (
        <InfoTile
          icon={<LockClockOutlined fontSize="inherit" />}
          label={translate('event_details.confirm_block_amount')}
          value={formatTomansWithCurrency(priceTomans, currencyLabel)}
        />
      ) : null}
      {CancellationPolicy.appliesToPrice(priceTomans) ? (
        <Box
          sx={{
            display: 'flex',
            gap: '8px',
            alignItems: 'flex-start',
            borderRadius: '12px',
            padding: '12px',
            marginBlock: '8px 16px',
            backgroundColor: scheme.surfaceContainerHighest || scheme.surface,
          }}
        >
          <PolicyOutlined sx={{ fontSize: 18, color: EventColors.muted(theme) }} />
          <Typography sx={{ fontSize: 12, lineHeight: 1.4, color: EventColors.muted(theme) }}>
            <IsolatedText text={CancellationPolicy.summary()} />
          </Typography>
        </Box>
      ) : (
        <Box sx={{ blockSize: 16 }} />
      )}
      <Button
        fullWidth
        variant="contained"
        sx={{ blockSize: 48 }}
        onClick={() => {
          // Confirm gives a light tap before answering; Cancel answers without one.
          HapticUtil.lightImpact();
          onAnswer(true);
        }}
      >
        {translate('event_details.confirm_cta')}
      </Button>
      <Button
        fullWidth
        variant="outlined"
        sx={{ blockSize: 48, marginBlockStart: '8px' }}
        onClick={() => onAnswer(false)}
      >
        {translate('event_details.confirm_cancel')}
      </Button>
    </Box>
  );
}

/** Opens the sheet: true after Confirm, false after Cancel, nothing when dismissed another way. */
ZorvikReserveConfirmSheet.show = async (props: ZorvikReserveConfirmSheetProps): Promise<boolean | undefined> => {
  // Stays undefined unless one of the two buttons is pressed, which is how a caller tells a
  // dismissal from a Cancel. Test for true explicitly where the two must differ.
  let answer: boolean | undefined;
  // The id passed after the builder is the one on the body's h2, so the two strings have to change
  // together.
  const handle = showBottomSheet(
    (close) => (
      <ZorvikReserveConfirmSheet
        {...props}
        onAnswer={(confirmed) => {
          // Stored before close() is called, so the value is in place by the time the wait on
          // handle.closed ends.
          answer = confirmed;
          close();
        }}
      />
    ),
    'reserve-confirm-title',
  );
  // Holds the result back until the sheet is gone, so a caller can open another one straight
  // afterwards without the two overlapping.
  await handle.closed;
  return answer;
};
