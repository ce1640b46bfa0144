/*
 * Shows a member's wallet: balance figures, transactions and, for a full admin, a button to the
 * financial dashboard. The controller's `wallet` supplies the data together with its loading and
 * error state, from which the tab picks one of three bodies: spinner, figures or error text.
 * Further transactions are fetched through `loadMore`, while formatting of amounts and types is
 * left to shared helpers.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../../core/localization/translations';
import { formatSignedTomans } from '../../../../core/utils/MoneyFormat';
import type { WalletTransaction } from '../../../models/WalletTransaction';
import { WalletTransactionUtil } from '../../../models/WalletTransactionUtil';
import { dateTimeText } from './AdminKycWidgets';

import { Heading, InfoRow, type Kyc, LoadMore, Muted, tomans } from './kycProfileParts';

/**
 * One transaction, with its type told by label and colour and its direction by the signed amount.
 * The round colour patch is hidden from screen readers because the label already names the type.
 * An empty description is filtered out, which leaves the time alone on the second line.
 */
function WalletTransactionTile({ item }: { item: WalletTransaction }) {
  const theme = useTheme();
  // The colour is used as it is for the amount and with '33' appended for the patch. The suffix is
  // a hexadecimal alpha, 51 of 255 or 20 percent, so it works when `typeColor` returns a six-digit
  // hex colour; a form such as 'rgb(...)' would become invalid CSS.
  const color = WalletTransactionUtil.typeColor(item.type, theme);
  return (
    <Card
      variant="outlined"
      sx={{ padding: 1.5, marginBlockEnd: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}
      data-testid="wallet-transaction"
    >
      <Box
        aria-hidden
        sx={{ inlineSize: 36, blockSize: 36, borderRadius: '50%', backgroundColor: `${color}33`, flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {WalletTransactionUtil.typeLabel(item.type)}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {[item.description, dateTimeText(item.createdAt)].filter(Boolean).join(' · ')}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ fontWeight: 700, color, whiteSpace: 'nowrap' }}>
        {formatSignedTomans(item.amount, translate('admin.currency'))}
      </Typography>
    </Card>
  );
}

/**
 * The dashboard button sits outside the chosen body, so a full admin can still reach it while the
 * wallet is loading or has failed.
 */
export const AdminUserMoneyTab = observer(function AdminUserMoneyTab({ controller }: { controller: Kyc }) {
  let content: ReactNode;
  // The spinner is for a load with nothing to show yet. On a reload the balance is already set, so
  // the old figures stay on screen instead of flashing away.
  if (controller.wallet.isLoading && controller.wallet.balance === null) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: 3 }}>
        <CircularProgress aria-label={translate('admin.financial_history')} />
      </Box>
    );
  } else if (controller.wallet.error === null || controller.wallet.balance !== null) {
    // Known figures win over an error: with a balance of 500 and a failed reload, the 500 stays
    // and the error text is not shown. A null balance without an error also lands here, and
    // `tomans` then prints it as zero. The transaction key joins id and time, so two entries that
    // share an id but differ in time remain distinct to React.
    content = (
      <>
        <Card variant="outlined" sx={{ padding: 2, marginBlockEnd: 1.5 }}>
          <InfoRow label={translate('admin.balance')} value={tomans(controller.wallet.balance)} />
          <InfoRow label={translate('admin.blocked')} value={tomans(controller.wallet.blocked)} />
          <InfoRow label={translate('admin.total')} value={tomans(controller.wallet.total)} />
        </Card>
        {controller.wallet.transactions.map((item) => (
          <WalletTransactionTile key={`${item.id}:${item.createdAt.epochMs}`} item={item} />
        ))}
        {controller.wallet.transactions.length === 0 ? <Muted>{translate('wallet.no_transactions')}</Muted> : null}
        {controller.wallet.hasMore ? (
          <LoadMore busy={controller.wallet.isLoadingMore} onClick={() => void controller.wallet.loadMore()} />
        ) : null}
      </>
    );
  } else {
    // Reached when there is an error, no balance and no load in progress, so nothing useful is
    // hidden by showing the message alone.
    content = <Typography color="error">{controller.wallet.error}</Typography>;
  }
  return (
    <Box>
      <Heading>{translate('admin.financial_history')}</Heading>
      {controller.isFullAdmin ? (
        <Button
          variant="contained"
          color="secondary"
          startIcon={<AccountBalance />}
          sx={{ marginBlockEnd: 1 }}
          onClick={() => controller.openFinancialDashboard()}
        >
          {translate('admin.open_financial_dashboard')}
        </Button>
      ) : null}
      {content}
    </Box>
  );
});
