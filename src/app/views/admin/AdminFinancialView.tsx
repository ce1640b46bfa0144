/*
 * Draws the admin finance page: filters on top, then one scrolling list whose header carries the
 * totals, the pending withdrawals and the withdrawal caps, with the recent transactions as its
 * rows. Data lives in the AdminFinancialController, which the page obtains once and passes down;
 * the sections are observers, so they redraw when the controller state they read changes. User
 * actions go back as controller calls. The texts typed into the cap fields, by contrast, are local
 * state and reach the controller only on saving. Loading and errors replace a section only while
 * it has nothing to show.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { AppRoutes } from '../../../core/routes/AppRoutes';
import { readableTextColor } from '../../../core/utils/ContrastUtil';
import { DigitUtil } from '../../../core/utils/DigitUtil';
import { formatGrouped } from '../../../core/utils/InputFormatters';
import { formatTomansWithCurrency } from '../../../core/utils/MoneyFormat';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { FormSubmissionLock } from '../../../core/widgets/FormSubmissionLock';
import { useController } from '../../../platform/useController';
import type { AdminWithdrawalRequestItem } from '../../models/admin/AdminFinanceRecords';
import {
  AdminFinancialController,
  AdminLabelUtil,
  AdminPageScaffold,
  AdminRefreshButton,
  ltrIsolate,
  showAdminNoteDialog,
} from './adminConsole';
import { FinancialFilters } from './finance/FinancialFilters';
import { localDateText, TransactionRow } from './finance/FinancialTransactions';

/**
 * Limits the rows shown and also sets the list's window threshold one above it, so the two must
 * change together.
 */
const TRANSACTION_ROWS = 50;
const REVENUE_GREEN = '#2E7D32';
const DEPOSIT_BLUE = '#0277BD';
const WITHDRAWAL_ORANGE = '#EF6C00';

/** The page title, with the filtered user's label after it. */
export function financialTitle(label: string | null): string {
  const title = translate('admin.financial_dashboard');
  // An empty label counts as no label, like null, so the title never ends in a bare colon.
  return label ? `${title}: ${label}` : title;
}

function tomans(amount: number): string {
  return formatTomansWithCurrency(amount, translate('admin.currency'));
}

/**
 * One total with its icon. The figure may wrap anywhere and is cut after two lines, so a very long
 * amount cannot widen the card; minWidth 0 lets two cards share a row evenly.
 */
function SummaryCard({
  title,
  amount,
  color,
  icon,
}: {
  title: string;
  amount: number;
  color: string;
  icon: ReactNode;
}) {
  const theme = useTheme();
  // The card's colour as is for the icon; the figure is text, so it is darkened where it would not read.
  const textColor = readableTextColor(color, theme.palette.card);
  return (
    <Card variant="outlined" sx={{ flex: 1, minWidth: 0, padding: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" sx={{ color, display: 'flex' }}>
          {icon}
        </Box>
        <Typography variant="body2">{title}</Typography>
      </Box>
      <Typography
        variant="h6"
        component="p"
        data-testid="summary-value"
        data-color={color}
        sx={{
          color: textColor,
          fontWeight: 700,
          marginBlockStart: 1,
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          fontSize: 'clamp(0.95rem, 4vw, 1.25rem)',
        }}
      >
        {tomans(amount)}
      </Typography>
    </Card>
  );
}

/**
 * An absent or empty hint leaves out its line altogether.
 */
function SectionHeading({ title, hint }: { title: string; hint?: string }) {
  return (
    <Box sx={{ marginBlockStart: 3, marginBlockEnd: 1.5 }}>
      <Typography component="h2" variant="h6">
        {title}
      </Typography>
      {hint ? (
        <Typography variant="body2" color="text.secondary">
          {hint}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * One request waiting for a decision, with reject and approve buttons. As an observer of its own
 * it can redraw when isDeciding changes for its id.
 */
const WithdrawalCard = observer(function WithdrawalCard({
  controller,
  item,
}: {
  controller: AdminFinancialController;
  item: AdminWithdrawalRequestItem;
}) {
  // Uses || rather than ??, so empty strings are skipped as well: with no name and an empty email
  // the user id is shown.
  const who = item.userName || item.userEmail || item.userId;
  // Built once because the same lines appear either inside a button or in a plain box, depending
  // on the user id. The masked account and the date are isolated left to right so they keep their
  // order within right-to-left text.
  const lines = (
    <>
      <Typography sx={{ fontWeight: 700 }}>{tomans(item.amountTomans)}</Typography>
      <Typography variant="body2">{`${who} · ${ltrIsolate(item.payoutAccountMasked)}`}</Typography>
      <Typography variant="caption" color="text.secondary" component="p">
        {`${AdminLabelUtil.verificationTier(item.verificationLevel)} · ${ltrIsolate(localDateText(item.createdAt))}`}
      </Typography>
    </>
  );
  // Asks for a note first and sends the rejection only after the dialog has answered.
  const reject = async () => {
    const note = await showAdminNoteDialog({
      title: translate('admin.reject_withdrawal'),
      label: translate('admin.description'),
      confirmLabel: translate('admin.reject_withdrawal'),
    });
    // Only undefined means the dialog was left without an answer. The test is not for truthiness,
    // so an empty note would still go through as a rejection.
    if (note !== undefined) await controller.rejectWithdrawal(item.id, note);
  };
  // Only the text lines lead to the user's money tab, and only when there is a user id to open.
  // The decision buttons sit outside that clickable area: buttons may not be nested in HTML, and a
  // click on approve would otherwise navigate as well.
  return (
    <Card variant="outlined" sx={{ padding: 2, marginBlockEnd: 1.5 }} data-testid="pending-withdrawal">
      {item.userId !== '' ? (
        <ButtonBase
          onClick={() => void AppRoutes.goToAdminUserKyc(item.userId, { initialTab: 'money' })}
          sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: 1 }}
        >
          {lines}
          <Typography variant="body2" color="primary" sx={{ marginBlockStart: 0.5 }}>
            {translate('admin.view_user_financial_history')}
          </Typography>
        </ButtonBase>
      ) : (
        <Box>{lines}</Box>
      )}
      <FormSubmissionLock submitting={controller.isDeciding(item.id)}>
        <Box sx={{ display: 'flex', gap: 1, marginBlockStart: 1.5 }}>
          <Button variant="outlined" color="error" sx={{ flex: 1 }} onClick={() => void reject()}>
            {translate('admin.reject_withdrawal')}
          </Button>
          <Button variant="contained" sx={{ flex: 1 }} onClick={() => void controller.approveWithdrawal(item.id)}>
            {translate('admin.approve_withdrawal')}
          </Button>
        </Box>
      </FormSubmissionLock>
    </Card>
  );
});

/**
 * Shows exactly one of four things: a spinner, an error with retry, a note that nothing is
 * pending, or the cards.
 */
const PendingWithdrawalsSection = observer(function PendingWithdrawalsSection({
  controller,
}: {
  controller: AdminFinancialController;
}) {
  const items = controller.pendingWithdrawals;
  // The spinner is for the first load only. During a reload the cards already fetched stay in
  // place.
  if (controller.isLoadingWithdrawals && items.length === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: 3 }}>
        <CircularProgress aria-label={translate('admin.pending_withdrawals')} />
      </Box>
    );
  }
  let content: ReactNode;
  // An error is shown here only when there are no items; a failed reload leaves the earlier cards
  // standing without a message in this section. This test must come before the empty one, or a
  // failure would read as "nothing pending".
  if (controller.withdrawalsError !== null && items.length === 0) {
    content = (
      <ApiErrorView message={controller.withdrawalsError} onRetry={() => void controller.loadWithdrawAdminData()} />
    );
  } else if (items.length === 0) {
    content = <Typography color="text.secondary">{translate('admin.no_pending_withdrawals')}</Typography>;
  } else {
    content = items.map((item) => <WithdrawalCard key={item.id} controller={controller} item={item} />);
  }
  return (
    <section>
      <SectionHeading
        title={translate('admin.pending_withdrawals')}
        hint={translate('admin.pending_withdrawals_hint')}
      />
      {content}
    </section>
  );
});

/** The typed cap in whole tomans, null for none (empty), undefined when the text is no whole amount. */
function capOf(text: string): number | null | undefined {
  // Null and undefined mean different things to the save button: '' or '  ' gives null, no cap,
  // while a text that does not parse gives undefined and blocks saving.
  if (text.trim() === '') return null;
  // The ?? turns a null parse result into undefined, so a bad amount cannot be mistaken for an
  // empty field.
  return DigitUtil.tryParseInt(text.trim()) ?? undefined;
}

/**
 * A cap that is not set leaves its field empty; 2000000 becomes '2,000,000'.
 */
function capText(value: number | undefined): string {
  return value === undefined ? '' : formatGrouped(String(value));
}

/**
 * Edits the two caps, STANDARD and FULL, and saves them together. What is typed stays in this
 * component until the button is pressed.
 */
const WithdrawThresholdsSection = observer(function WithdrawThresholdsSection({
  controller,
}: {
  controller: AdminFinancialController;
}) {
  // Empty strings are also the signal that the fields await filling, which the effect below relies
  // on.
  const [standard, setStandard] = useState('');
  const [full, setFull] = useState('');
  const thresholds = controller.withdrawThresholds;
  // Both fields empty: refill from the caps in force; typed text is never overwritten.
  useEffect(() => {
    // One non-empty field is enough to stop the refill, so a single cap can be cleared and saved
    // as none. Clearing both brings the caps in force back: with 2,000,000 and 10,000,000 in
    // force, emptying the last field refills the pair. If neither cap is set, '' is written over
    // '' and the effect does not run again.
    if (thresholds === null || standard !== '' || full !== '') return;
    setStandard(capText(thresholds.effective.STANDARD));
    setFull(capText(thresholds.effective.FULL));
  }, [thresholds, standard, full]);
  const saving = controller.isThresholdsSaveBusy;
  const currency = translate('admin.currency');
  return (
    <section>
      <SectionHeading
        title={translate('admin.withdraw_thresholds')}
        hint={translate('admin.withdraw_thresholds_hint')}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomTextField
          value={standard}
          onChange={setStandard}
          label={translate('admin.withdraw_threshold_standard')}
          suffixText={currency}
          numericKind="money"
        />
        <CustomTextField
          value={full}
          onChange={setFull}
          label={translate('admin.withdraw_threshold_full')}
          suffixText={currency}
          numericKind="money"
        />
        <Button
          variant="contained"
          disabled={saving}
          aria-busy={saving}
          onClick={() => {
            // The order is STANDARD, then FULL, and the controller's save takes them in that
            // order. One unreadable field stops both from being sent. After the check, the ?? null
            // only satisfies the types, since undefined can no longer occur.
            const caps = [capOf(standard), capOf(full)];
            // A typed cap that is no whole amount (a fraction) is refused rather than read as no cap.
            if (caps.includes(undefined)) ToastUtil.showError(translate('admin.enter_valid_amount'));
            else void controller.saveWithdrawThresholds(caps[0] ?? null, caps[1] ?? null);
          }}
        >
          {saving ? (
            <CircularProgress size={20} color="inherit" aria-label={translate('admin.save_thresholds')} />
          ) : (
            translate('admin.save_thresholds')
          )}
        </Button>
      </Box>
    </section>
  );
});

/**
 * Decides between a full-page spinner, a full-page error and the list. Pending withdrawals and
 * caps are part of the list's header, so they are hidden as well while either of the first two is
 * shown.
 */
const FinancialContent = observer(function FinancialContent({ controller }: { controller: AdminFinancialController }) {
  const summary = controller.summary;
  // The summary is a plain object, and having no keys is taken as not loaded. Individual totals
  // may still be missing; the cards then show 0.
  const hasSummary = Object.keys(summary).length > 0;
  // The large spinner needs both no rows and no totals. With either present, a reload shows only
  // the thin bar at the top.
  if (controller.isLoading && controller.transactions.length === 0 && !hasSummary) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: 6 }}>
        <CircularProgress aria-label={translate('admin.financial_dashboard')} />
      </Box>
    );
  }
  // Without totals the error takes the whole area, even if there are rows. With totals the old
  // figures stay and the same message appears above them in the header.
  if (controller.error !== null && !hasSummary) {
    return (
      <Box sx={{ padding: 3 }}>
        <ApiErrorView message={controller.error} onRetry={() => void controller.loadData()} />
      </Box>
    );
  }
  // The list's insets pad its rows only: the header keeps the same margins itself.
  const header = (
    <Box sx={{ paddingInline: 2, paddingBlockStart: 2 }}>
      {controller.error !== null ? (
        <Typography color="error" role="alert" sx={{ marginBlockEnd: 2 }}>
          {controller.error}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', gap: 1.5, marginBlockEnd: 1.5 }}>
        <SummaryCard
          title={translate('admin.total_revenue')}
          amount={summary.totalRevenue ?? 0}
          color={REVENUE_GREEN}
          icon={<AccountBalanceWallet fontSize="small" />}
        />
        <SummaryCard
          title={translate('admin.total_deposits')}
          amount={summary.totalDeposits ?? 0}
          color={DEPOSIT_BLUE}
          icon={<ArrowDownward fontSize="small" />}
        />
      </Box>
      <SummaryCard
        title={translate('admin.total_withdrawals')}
        amount={summary.totalWithdrawals ?? 0}
        color={WITHDRAWAL_ORANGE}
        icon={<ArrowUpward fontSize="small" />}
      />
      <PendingWithdrawalsSection controller={controller} />
      <WithdrawThresholdsSection controller={controller} />
      <SectionHeading title={translate('admin.recent_transactions')} />
    </Box>
  );
  // The progress bar is positioned absolutely over the list, so it does not push the content down
  // when it comes and goes. Row keys join the id with the index, which keeps them unique when ids
  // are empty or repeated.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {controller.isLoading ? (
        <LinearProgress
          aria-label={translate('admin.financial_dashboard')}
          sx={{ position: 'absolute', insetBlockStart: 0, insetInline: 0, zIndex: 1 }}
        />
      ) : null}
      <CustomListView
        items={controller.transactions.slice(0, TRANSACTION_ROWS)}
        itemKey={(item, index) => `${item.id}-${index}`}
        onRefresh={() => controller.loadData()}
        label={translate('admin.recent_transactions')}
        insets="16px"
        // Fifty rows at most: all of them stay in the page, so a find in the page reaches each.
        windowThreshold={TRANSACTION_ROWS + 1}
        header={header}
        emptyView={
          <Typography color="text.secondary" sx={{ textAlign: 'center', padding: 3 }}>
            {translate('admin.no_transactions_found')}
          </Typography>
        }
        renderItem={(item) => <TransactionRow item={item} />}
      />
    </Box>
  );
});

/**
 * The page itself: it obtains the controller, puts the filtered member's label in the title and
 * offers a refresh that runs loadData.
 */
export const AdminFinancialView = observer(function AdminFinancialView() {
  const controller = useController(AdminFinancialController);
  // The filters keep their natural height and the content takes the rest. minHeight 0 lets that
  // box shrink below the height of its content, so a long list stays inside the column.
  return (
    <AdminPageScaffold
      title={financialTitle(controller.filterUserLabel)}
      actions={<AdminRefreshButton onClick={() => void controller.loadData()} />}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <FinancialFilters controller={controller} />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <FinancialContent controller={controller} />
          </Box>
        </Box>
      }
    />
  );
});
