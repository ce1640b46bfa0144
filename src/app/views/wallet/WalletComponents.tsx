/*
 * Draws the wallet screen's parts: the balance card, the history tiles with their detail sheet,
 * and the guide shown when a withdrawal is not yet possible. A tile opens a bottom sheet for its
 * own transaction, and transactionDetailRows decides which facts that sheet lists. The withdraw
 * path starts from the member's eligibility, which selects either the caller's dialog or a guide
 * sheet leading to another screen. Nothing here keeps state of its own; data arrives as props or
 * arguments, and the sheets are opened by plain functions.
 */
import AddCardOutlined from '@mui/icons-material/AddCardOutlined';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Autorenew from '@mui/icons-material/Autorenew';
import Build from '@mui/icons-material/Build';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import Remove from '@mui/icons-material/Remove';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { translate } from '../../../core/localization/translations';
import { DateUtil } from '../../../core/utils/DateUtil';
import { formatCreditDebitTomans, formatTomansWithCurrency } from '../../../core/utils/MoneyFormat';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { materialOutlinedGlyph } from '../../../core/widgets/AppIconSource';
import { showBottomSheet } from '../../../core/widgets/BottomSheet';
import { Navigator } from '../../../platform/navigator';
import type { VerificationEligibilityModel } from '../../models/VerificationEligibilityModel';
import type { WalletBalance } from '../../models/WalletBalance';
import type { WalletTransaction } from '../../models/WalletTransaction';
import { WalletTransactionType } from '../../models/WalletTransactionType';
import { WalletTransactionUtil } from '../../models/WalletTransactionUtil';
import { WithdrawGuideTarget } from '../../models/WithdrawGuideTarget';
import { withdrawGuideMessageKey, withdrawGuideTarget } from './walletForms';

/**
 * Colours a credit in the detail sheet only; the history tile uses the theme's primary colour for
 * the same case.
 */
const CREDIT_GREEN = '#2E7D32';
// The icon font's closed lock, drawn like the other glyphs of the first screen.
const LOCK_ICON = materialOutlinedGlyph(0xe897);

/**
 * Keyed by the type objects themselves, so a lookup needs the same WalletTransactionType member. A
 * type without an entry yields undefined, and its badge is an empty tinted circle.
 */
const TYPE_ICONS = new Map<WalletTransactionType, ReactNode>([
  [WalletTransactionType.deposit, <AddCircleOutline key="deposit" fontSize="small" />],
  [WalletTransactionType.withdrawal, <RemoveCircleOutline key="withdrawal" fontSize="small" />],
  [WalletTransactionType.block, <AppIcon key="block" icon={LOCK_ICON} size={20} />],
  [WalletTransactionType.unblock, <LockOpenOutlined key="unblock" fontSize="small" />],
  [WalletTransactionType.deduction, <Build key="deduction" fontSize="small" />],
  [WalletTransactionType.refund, <Autorenew key="refund" fontSize="small" />],
]);

/**
 * Types whose details name an event. Deposits and withdrawals are absent, so they get no event
 * row.
 */
const EVENT_TYPES = new Set([
  WalletTransactionType.block,
  WalletTransactionType.unblock,
  WalletTransactionType.deduction,
  WalletTransactionType.refund,
]);

/**
 * minWidth 0 lets the column shrink below its label's width, so a long label is cut with an
 * ellipsis instead of pushing its neighbour aside. The amount has no such cut and may wrap.
 */
function Metric({ label, amount }: { label: string; amount: number }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="body2" noWrap sx={{ opacity: 0.9 }}>
        {label}
      </Typography>
      <Typography sx={{ fontWeight: 600 }}>{formatTomansWithCurrency(amount, translate('admin.currency'))}</Typography>
    </Box>
  );
}

export interface ZorvikWalletBalanceHeroProps {
  balance: WalletBalance;
  /**
   * The card only reports the taps; what a deposit or a withdrawal does is up to the owner of
   * these callbacks.
   */
  onDeposit: () => void;
  onWithdraw: () => void;
}

/** The balance card: total, available and blocked amounts, and the two money actions. */
export function ZorvikWalletBalanceHero({ balance, onDeposit, onWithdraw }: ZorvikWalletBalanceHeroProps) {
  // The three amounts are printed as the balance reports them; the total is not added up here from
  // the available and blocked parts.
  const { scheme } = useTheme().palette;
  return (
    <Box
      component="section"
      aria-labelledby="wallet-balance-label"
      sx={{
        borderRadius: '20px',
        padding: '20px',
        color: scheme.onPrimary,
        // The lighter end stays dark enough for the light text drawn over it.
        backgroundColor: scheme.primary,
        backgroundImage: `linear-gradient(135deg, ${scheme.primary}, ${alpha(scheme.primaryContainer, 0.35)})`,
      }}
    >
      <Typography id="wallet-balance-label" variant="body2">
        {translate('wallet.balance')}
      </Typography>
      <Typography
        component="p"
        variant="h4"
        sx={{ fontWeight: 700, marginBlock: '4px 16px' }}
        data-testid="wallet-total"
      >
        {formatTomansWithCurrency(balance.totalBalance, translate('admin.currency'))}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, marginBlockEnd: '16px' }}>
        <Metric label={translate('wallet.available_balance')} amount={balance.balance} />
        <Metric label={translate('wallet.blocked_amount')} amount={balance.blockedAmount} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="contained"
          onClick={onDeposit}
          sx={{ flex: 1, whiteSpace: 'nowrap', backgroundColor: scheme.onPrimary, color: scheme.primary }}
        >
          {translate('wallet.deposit')}
        </Button>
        <Button
          variant="outlined"
          onClick={onWithdraw}
          startIcon={<Remove />}
          sx={{ flex: 1, whiteSpace: 'nowrap', color: scheme.onPrimary, borderColor: scheme.onPrimary }}
        >
          {translate('wallet.withdraw')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Hidden from assistive technology, since it is a decoration beside text. One type colour serves
 * both the icon and, at 12 percent opacity, the circle behind it.
 */
function TypeBadge({ transaction, size = 40 }: { transaction: WalletTransaction; size?: number }) {
  const theme = useTheme();
  const color = WalletTransactionUtil.typeColor(transaction.type, theme);
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        color,
        backgroundColor: alpha(color, 0.12),
      }}
    >
      {TYPE_ICONS.get(transaction.type)}
    </Box>
  );
}

/**
 * Must match what DateUtil.formatDateTime puts between day and time, spaces included; otherwise
 * the split below finds nothing.
 */
const TIME_SEPARATOR = ' • ';

/** "Saturday, December 26, 2026 • 4:56 PM" as its day with the separator, and its time. */
function dayAndTime(text: string): { day: string; time: string } {
  // For the example above the separator starts at index 27 and is 3 characters long. The day is
  // therefore the first 30 characters, separator included, and the time starts at index 30 with
  // "4:56 PM".
  const at = text.lastIndexOf(TIME_SEPARATOR);
  // Without a separator the whole text counts as the time, so nothing is lost, but the tile then
  // keeps all of it on one line.
  if (at < 0) return { day: '', time: text };
  // The separator stays with the day, so when the line breaks, the time begins the new line
  // without a leading dot.
  return { day: text.slice(0, at + TIME_SEPARATOR.length), time: text.slice(at + TIME_SEPARATOR.length) };
}

/** One row of the history; a tap opens its details. */
export function TransactionTile({ transaction }: { transaction: WalletTransaction }) {
  const theme = useTheme();
  // The arrow icons are physical shapes that do not mirror themselves, so the tile picks one by
  // the theme's direction.
  const rtl = theme.direction === 'rtl';
  // Strictly above zero, so an amount of 0 is not a credit. It agrees with the colour test below,
  // where 0 falls on the error side: 250000 is drawn in primary, 0 and -40000 in the error colour.
  const credit = transaction.amount > 0;
  // Split in two so that the tile can forbid a line break inside the time while the day may still
  // wrap.
  const when = dayAndTime(DateUtil.formatDateTime(transaction.createdAt.toDate()));
  const Chevron = rtl ? ChevronLeft : ChevronRight;
  return (
    <ButtonBase
      onClick={() => showWalletTransactionDetailSheet(transaction)}
      data-testid="wallet-transaction"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        padding: '12px',
        borderRadius: '12px',
        textAlign: 'start',
        backgroundColor: theme.palette.scheme.surfaceContainerLow,
      }}
    >
      <TypeBadge transaction={transaction} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {WalletTransactionUtil.detailMessage(transaction)}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {/* The day wraps where it must, before the amount; the time and its day-half marker stay on one line. */}
          {when.day}
          <Box component="span" sx={{ whiteSpace: 'nowrap' }}>{`${when.time} ·`}</Box>{' '}
          {WalletTransactionUtil.statusLabel(transaction.status)}
        </Typography>
      </Box>
      <Typography
        data-testid="wallet-transaction-amount"
        sx={{
          fontWeight: 700,
          flexShrink: 0,
          whiteSpace: 'nowrap',
          color: transaction.amount <= 0 ? theme.palette.error.main : theme.palette.primary.main,
        }}
      >
        {formatCreditDebitTomans(transaction.amount, credit)}
      </Typography>
      <Chevron
        aria-hidden
        data-testid="wallet-transaction-chevron"
        data-direction={rtl ? 'left' : 'right'}
        sx={{ color: 'text.secondary' }}
      />
    </ButtonBase>
  );
}

/**
 * The direction follows the value's own first strong character, so a Latin payment ID and a
 * Persian note each read correctly in either layout.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ paddingBlock: '6px' }}>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography variant="body1" dir="auto" sx={{ fontSize: 16 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The rows of the detail sheet, in order: date, status, description, then what applies. */
export function transactionDetailRows(transaction: WalletTransaction): { label: string; value: string }[] {
  // These three rows are present for any transaction; the rows below are appended only when they
  // apply. The sheet uses the labels as React keys, so no two rows may share one.
  const rows = [
    { label: translate('wallet.transaction_date'), value: DateUtil.formatDateTime(transaction.createdAt.toDate()) },
    { label: translate('wallet.transaction_status'), value: WalletTransactionUtil.statusLabel(transaction.status) },
    { label: translate('wallet.transaction_description'), value: WalletTransactionUtil.detailMessage(transaction) },
  ];
  // Decided by the type alone, so a hold without an event title still gets this row, with whatever
  // eventLabel returns for it.
  if (EVENT_TYPES.has(transaction.type)) {
    rows.push({ label: translate('wallet.transaction_event'), value: WalletTransactionUtil.eventLabel(transaction) });
  }
  // The description row above shows the composed message, while this one shows only what the
  // member wrote. A deposit described as "for Friday" gets it; one described as "Wallet deposit
  // via gateway" does not.
  const note = WalletTransactionUtil.userNote(transaction);
  if (note) rows.push({ label: translate('wallet.transaction_user_note'), value: note });
  // An empty payment ID is treated like a missing one.
  if (transaction.paymentId)
    rows.push({ label: translate('wallet.transaction_payment_id'), value: transaction.paymentId });
  // A deposit with a note and a payment ID ends up with five rows, a plain one with three.
  return rows;
}

/**
 * The heading's id is the one showWalletTransactionDetailSheet passes to the bottom sheet, so the
 * two must change together.
 */
function TransactionDetailSheet({ transaction }: { transaction: WalletTransaction }) {
  const theme = useTheme();
  // The same sign rule as in the tile, so both places show the same sign for one transaction; here
  // the currency label is added to the number.
  const credit = transaction.amount > 0;
  return (
    <Box sx={{ paddingInline: '20px', paddingBlock: '4px 24px' }}>
      <Typography
        id="wallet-transaction-detail-title"
        component="h2"
        sx={{ fontWeight: 700, fontSize: 18, marginBlockEnd: '12px' }}
      >
        {translate('wallet.transaction_detail_title')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', marginBlockEnd: '12px' }}>
        <TypeBadge transaction={transaction} size={48} />
        <Box>
          <Chip size="small" label={WalletTransactionUtil.typeLabel(transaction.type)} />
          <Typography
            data-testid="wallet-detail-amount"
            sx={{
              fontWeight: 700,
              fontSize: 22,
              color: transaction.amount <= 0 ? theme.palette.error.main : CREDIT_GREEN,
            }}
          >
            {formatCreditDebitTomans(transaction.amount, credit, { currencyLabel: translate('admin.currency') })}
          </Typography>
        </Box>
      </Box>
      {transactionDetailRows(transaction).map((row) => (
        <DetailRow key={row.label} label={row.label} value={row.value} />
      ))}
    </Box>
  );
}

/** Opens the transaction's details as a sheet; returns at once. */
export function showWalletTransactionDetailSheet(transaction: WalletTransaction): void {
  // The sheet keeps the transaction object it was opened with. The handle returned by
  // showBottomSheet is dropped, so a caller cannot wait for the sheet to close.
  showBottomSheet(() => <TransactionDetailSheet transaction={transaction} />, 'wallet-transaction-detail-title');
}

/**
 * Icon, title, button text and route all follow from one flag, so they cannot disagree about which
 * step is missing.
 */
function WithdrawGuideContent({
  target,
  pipelineEnabled,
  close,
}: {
  target: WithdrawGuideTarget;
  /**
   * Affects only the explanatory message; the title, the button and the route depend on the target
   * alone.
   */
  pipelineEnabled: boolean;
  close: () => void;
}) {
  const { scheme } = useTheme().palette;
  // Any target other than verification is handled as a missing payout account. The withdrawDialog
  // target must therefore not reach this component, and openWithdrawOrGuide returns before that
  // can happen.
  const verify = target === WithdrawGuideTarget.verification;
  const route = verify ? '/verification' : '/payout-accounts';
  return (
    <Box sx={{ paddingInline: '24px', paddingBlock: '8px 24px', textAlign: 'center' }}>
      <Box aria-hidden sx={{ color: scheme.primary, fontSize: 48, lineHeight: 1 }}>
        {verify ? <VerifiedUserOutlined fontSize="inherit" /> : <AddCardOutlined fontSize="inherit" />}
      </Box>
      <Typography id="withdraw-guide-title" component="h2" sx={{ fontWeight: 700, fontSize: 18, marginBlock: '8px' }}>
        {translate(verify ? 'wallet.withdraw_guide.verify_title' : 'wallet.withdraw_guide.payout_title')}
      </Typography>
      <Typography sx={{ color: 'text.secondary', marginBlockEnd: '20px' }}>
        {translate(withdrawGuideMessageKey(target, pipelineEnabled))}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        onClick={() => {
          // The sheet is told to close before the new screen is pushed, so the guide does not stay
          // behind as something to dismiss on return. The push is not awaited.
          close();
          void Navigator.instance.push(route);
        }}
      >
        {translate(verify ? 'wallet.withdraw_guide.verify_cta' : 'wallet.withdraw_guide.payout_cta')}
      </Button>
      <Button variant="text" fullWidth onClick={close} sx={{ marginBlockStart: '8px' }}>
        {translate('wallet.withdraw_guide.dismiss')}
      </Button>
    </Box>
  );
}

/** What is still missing before a withdrawal, and the way to the screen that fixes it. */
export const WithdrawGuideSheet = Object.freeze({
  // The promise is the sheet's closed promise, so it says that the guide has gone, not which
  // button was used. The flag comes before the target here, an order callers must keep.
  show(withdrawPipelineEnabled: boolean, target: WithdrawGuideTarget): Promise<void> {
    return showBottomSheet(
      (close) => <WithdrawGuideContent target={target} pipelineEnabled={withdrawPipelineEnabled} close={close} />,
      'withdraw-guide-title',
    ).closed;
  },
});

/** The withdraw button: the dialog for an eligible member, else the guide to what is missing. */
export async function openWithdrawOrGuide(
  eligibility: VerificationEligibilityModel | null | undefined,
  openWithdrawDialog: () => void,
): Promise<void> {
  // Eligibility may be null or undefined, for instance before it has been loaded;
  // withdrawGuideTarget receives it as it is and picks the step.
  const target = withdrawGuideTarget(eligibility);
  if (target === WithdrawGuideTarget.withdrawDialog) {
    // The callback returns nothing to wait for, so on this path the promise completes as soon as
    // the dialog has been requested. On the guide path it completes only when the sheet has
    // closed.
    openWithdrawDialog();
    return;
  }
  // Missing eligibility counts as a disabled pipeline, so the message is chosen with false in that
  // case.
  await WithdrawGuideSheet.show(eligibility?.withdrawPipelineEnabled ?? false, target);
}
