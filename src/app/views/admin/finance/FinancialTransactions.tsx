/*
 * Shows wallet movements for admins: a compact row for each one and a bottom sheet with its
 * details and follow-up actions. Whether a movement is a credit is decided from its type by one
 * shared check, and sign, colour and arrow all derive from it, so they can't disagree. Tapping a
 * row opens the sheet for that item. From there an admin can copy the id, open the user or the
 * linked event, or narrow the finance dashboard to that user; each action closes the sheet.
 */
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Event from '@mui/icons-material/Event';
import FilterAlt from '@mui/icons-material/FilterAlt';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { translate } from '../../../../core/localization/translations';
import { AppRoutes } from '../../../../core/routes/AppRoutes';
import { DateUtil, pad2 } from '../../../../core/utils/DateUtil';
import { ltrIsolate } from '../../../../core/utils/ltrIsolate';
import { formatCreditDebitTomans } from '../../../../core/utils/MoneyFormat';
import { ToastUtil } from '../../../../core/utils/ToastUtil';
import { showBottomSheet } from '../../../../core/widgets/BottomSheet';
import { clipboard } from '../../../../platform/clipboard';
import { locator } from '../../../../platform/locator';
import { AdminFinancialController, isCreditTransaction } from '../../../controllers/AdminFinancialController';
import type { AdminFinancialTransactionItem } from '../../../models/admin/AdminFinanceRecords';
import type { DateTimeValue } from '../../../models/DateTimeValue';
import { AdminLabelUtil } from '../../../utils/AdminLabelUtil';

/** The local calendar date of the instant, yyyy-MM-dd in ASCII digits. */
export function localDateText(value: DateTimeValue): string {
  // Reads the date in the device's time zone, so an instant close to midnight can fall on a
  // different day than it does in UTC.
  const date = new Date(value.epochMs);
  // `getMonth` counts from 0, hence the + 1: 5 March 2024 gives month 2, which becomes 3 and
  // prints as `2024-03-05`.
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "+" for money in, "−" for money out, grouped digits kept left to right, then the currency word. */
export function signedAmountText(item: Pick<AdminFinancialTransactionItem, 'amount' | 'type'>): string {
  // Needs only amount and type, so `Pick` lets callers pass less than a full record. The direction
  // comes from the type and is handed to the formatter separately from the amount.
  return formatCreditDebitTomans(item.amount, isCreditTransaction(item.type), {
    currencyLabel: translate('admin.currency'),
  });
}

/**
 * A hook because it reads the theme, so it must be called unconditionally at the top level of a
 * component.
 */
function useDirectionColor(type: string): string {
  const theme = useTheme();
  return isCreditTransaction(type) ? theme.palette.success.main : theme.palette.error.main;
}

/**
 * Decorative and hidden from screen readers, as the signed amount beside it already tells the
 * direction. The background appends the hex alpha `33`, 51 of 255 or 20 percent, to the colour, so
 * `color` has to be in `#rrggbb` form: `#2e7d32` becomes `#2e7d3233`, while an `rgb()` string
 * would yield invalid CSS.
 */
function DirectionBadge({ type, color, size = 40 }: { type: string; color: string; size?: number }) {
  // Down stands for money coming into the wallet, up for money leaving it.
  const Arrow = isCreditTransaction(type) ? ArrowDownward : ArrowUpward;
  return (
    <Box
      aria-hidden
      sx={{
        inlineSize: size,
        blockSize: size,
        borderRadius: '50%',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: `${color}33`,
        color,
      }}
    >
      <Arrow fontSize="small" />
    </Box>
  );
}

/** The entry's own text, or its type's label without one. */
function titleOf(item: AdminFinancialTransactionItem): string {
  return item.description ? item.description : AdminLabelUtil.walletTransactionType(item.type);
}

/**
 * Turns blank text into `undefined` so that callers can chain a fallback with `??`, which would
 * let an empty string through. A value with content is returned untrimmed.
 */
function nonBlank(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

interface DetailRowSpec {
  label: string;
  value: string;
}

/** The detail sheet's rows, in order, with only the ones that apply. */
export function transactionDetailRows(item: AdminFinancialTransactionItem): DetailRowSpec[] {
  // These four rows are always present, with a dash for an empty id. The sheet uses the labels as
  // React keys, so any row added here needs a label that differs from the others.
  const rows: DetailRowSpec[] = [
    { label: translate('admin.transaction_id'), value: item.id === '' ? '—' : ltrIsolate(item.id) },
    { label: translate('admin.transaction_type'), value: AdminLabelUtil.walletTransactionType(item.type) },
    { label: translate('admin.transaction_amount'), value: signedAmountText(item) },
    { label: translate('admin.transaction_date'), value: DateUtil.formatDateTime(new Date(item.createdAt.epochMs)) },
  ];
  const description = item.description?.trim() ?? '';
  if (description !== '') rows.push({ label: translate('admin.transaction_description'), value: description });
  // Falls from name to id to dash. With a name of only spaces and the id `u7` the row shows `u7`;
  // `||` makes an empty id fall through to the dash just like a missing one.
  rows.push({ label: translate('common.user'), value: nonBlank(item.userName) ?? (item.userId || '—') });
  // Either a title or a non-empty id is enough to show the row. With no title and the id `e4` it
  // reads `e4`; an empty title without an id still yields a row, holding a dash.
  if (item.eventTitle !== undefined || (item.eventId ?? '') !== '') {
    rows.push({ label: translate('admin.event_title'), value: nonBlank(item.eventTitle) ?? (item.eventId || '—') });
  }
  return rows;
}

export function TransactionDetailSheet({ item, close }: { item: AdminFinancialTransactionItem; close: () => void }) {
  const color = useDirectionColor(item.type);
  const titleId = useId();
  // Missing and empty ids are merged into one case, so a single comparison with the empty string
  // decides whether the matching buttons are drawn.
  const userId = item.userId ?? '';
  const eventId = item.eventId ?? '';
  const copyId = async () => {
    // The outcome is kept in a variable because the sheet closes either way before the toast
    // reports success or failure.
    const copied = await clipboard.current.writeText(item.id);
    close();
    if (copied) ToastUtil.showSuccess(translate('admin.transaction_id_copied'));
    else ToastUtil.showError(translate('common.api_error'));
  };
  return (
    <Box>
      <Typography id={titleId} component="h2" variant="h6" sx={{ marginBlockEnd: 2 }}>
        {translate('admin.transaction_details')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, marginBlockEnd: 2 }}>
        <DirectionBadge type={item.type} color={color} size={48} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="body2">{AdminLabelUtil.walletTransactionType(item.type)}</Typography>
          <Typography variant="h5" component="p" sx={{ color, fontWeight: 700 }}>
            {signedAmountText(item)}
          </Typography>
        </Box>
      </Box>
      <Box component="dl" sx={{ margin: 0 }}>
        {transactionDetailRows(item).map((row) => (
          <Box key={row.label} sx={{ marginBlockEnd: 1.5 }}>
            <Typography component="dt" variant="caption" color="text.secondary">
              {row.label}
            </Typography>
            <Typography component="dd" variant="body2" sx={{ margin: 0, userSelect: 'text', overflowWrap: 'anywhere' }}>
              {row.value}
            </Typography>
          </Box>
        ))}
      </Box>
      <Divider sx={{ marginBlock: 1.5 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
        {item.id !== '' ? (
          <Button startIcon={<ContentCopy />} onClick={() => void copyId()}>
            {translate('admin.copy_transaction_id')}
          </Button>
        ) : null}
        {userId !== '' ? (
          <Button
            startIcon={<Person />}
            onClick={() => {
              // Closes first so that the sheet isn't left open over the page being navigated to.
              // The user page is asked to start on its money tab.
              close();
              void AppRoutes.goToAdminUserKyc(userId, { initialTab: 'money' });
            }}
          >
            {translate('admin.view_user_financial_history')}
          </Button>
        ) : null}
        {userId !== '' ? (
          <Button
            startIcon={<FilterAlt />}
            onClick={() => {
              close();
              // The sheet may be opened where no finance dashboard is registered, and looking the
              // controller up without this check would rely on it being there. In that case the
              // tap only closes the sheet. The name goes along with the id as it is and may be
              // undefined.
              if (locator.isRegistered(AdminFinancialController)) {
                void locator.find(AdminFinancialController).applyUserFilter(userId, item.userName);
              }
            }}
          >
            {translate('admin.filter_dashboard_to_user')}
          </Button>
        ) : null}
        {eventId !== '' ? (
          <Button
            startIcon={<Event />}
            onClick={() => {
              // Same order as for the user page: the sheet goes away before the route changes.
              close();
              void AppRoutes.goToEventDetails(eventId);
            }}
          >
            {translate('admin.open_linked_event')}
          </Button>
        ) : null}
      </Box>
    </Box>
  );
}

/** Opens the detail sheet of one movement. */
export function showTransactionDetails(item: AdminFinancialTransactionItem): void {
  // Passes the sheet's own `close` down, so the content can dismiss itself after an action.
  showBottomSheet((close) => <TransactionDetailSheet item={item} close={close} />);
}

/**
 * The entire row is one button, so nothing inside it may be interactive itself. The info icon is
 * just a visual hint that details exist.
 */
export function TransactionRow({ item }: { item: AdminFinancialTransactionItem }) {
  const color = useDirectionColor(item.type);
  // Carries its own trailing separator, so without a name the caption is the date alone and has no
  // stray dot: `User: Sara · 2024-03-05` against `2024-03-05`.
  const userLine = item.userName ? `${translate('common.user')}: ${item.userName} · ` : '';
  return (
    <ButtonBase
      onClick={() => showTransactionDetails(item)}
      data-testid="transaction-row"
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: 1.5,
        paddingBlock: 1.25,
        textAlign: 'start',
        borderBlockEnd: 1,
        borderColor: 'divider',
      }}
    >
      <DirectionBadge type={item.type} color={color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }} noWrap>
          {titleOf(item)}
        </Typography>
        <Typography variant="caption" color="text.secondary" component="p">
          {`${userLine}${ltrIsolate(localDateText(item.createdAt))}`}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ color, fontWeight: 700, whiteSpace: 'nowrap' }}>
        {signedAmountText(item)}
      </Typography>
      <InfoOutlined fontSize="small" color="action" aria-hidden />
    </ButtonBase>
  );
}
