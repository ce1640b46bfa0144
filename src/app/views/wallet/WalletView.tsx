/*
 * Draws the wallet page from two sources: the observed controller, with balance, transactions,
 * loading flags and error, and a verification overview fetched when the page mounts. One `body` is
 * chosen in a fixed order: spinner, error, blank area, then the transaction list with the balance
 * card as its header. The money actions open dialogs and reload the wallet when these complete. A
 * refresh reloads the controller only, so the eligibility stays as first answered until the page
 * is mounted again.
 */
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { ApiErrorUtil } from '../../../core/network/ApiErrorUtil';
import { ResponsiveUtil } from '../../../core/utils/ResponsiveUtil';
import { useWindowWidth } from '../../../core/utils/useWindowWidth';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { materialOutlinedGlyph } from '../../../core/widgets/AppIconSource';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { EmptyStateView } from '../../../core/widgets/EmptyStateView';
import { PageFrame } from '../../../core/widgets/PageFrame';
import { BarRefreshMark } from '../../../core/widgets/PageRefreshScope';
import { SectionHeader } from '../../../core/widgets/SectionHeader';
import { locator } from '../../../platform/locator';
import { useController } from '../../../platform/useController';
import { WalletController } from '../../controllers/WalletController';
import type { VerificationEligibilityModel } from '../../models/VerificationEligibilityModel';
import type { WalletBalance } from '../../models/WalletBalance';
import { VerificationRepository } from '../../repositories/VerificationRepository';
import { showDepositDialog } from './DepositDialog';
import { openWithdrawOrGuide, TransactionTile, ZorvikWalletBalanceHero } from './WalletComponents';
import { showWithdrawDialog } from './WithdrawDialog';

const RECEIPT_ICON = materialOutlinedGlyph(0xef6e);

/**
 * A failed request also ends in 'done', with `eligibility` null, so an error cannot leave the page
 * waiting for the tier.
 */
type Overview = { state: 'loading' } | { state: 'done'; eligibility: VerificationEligibilityModel | null };

/** The member's verification overview, asked for once per appearance of the screen. */
function useVerificationOverview(): Overview {
  const [overview, setOverview] = useState<Overview>({ state: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect and turns false in its cleanup, so a reply that comes after
    // unmounting sets no state. It also drops the first run's reply when React's strict mode runs
    // the effect twice in development.
    let live = true;
    locator
      .find(VerificationRepository)
      .fetchOverview()
      .then((model) => live && setOverview({ state: 'done', eligibility: model.eligibility }))
      .catch(() => live && setOverview({ state: 'done', eligibility: null }));
    return () => {
      live = false;
    };
  }, []);
  return overview;
}

/** The eligibility notice and the balance card, once the member's tier is known. */
function WalletHeroSection({
  balance,
  eligibility,
  onDeposit,
  onWithdraw,
}: {
  balance: WalletBalance;
  eligibility: VerificationEligibilityModel | null;
  onDeposit: () => void;
  /**
   * Not wired to the button directly: it is handed to `openWithdrawOrGuide` together with the
   * eligibility.
   */
  onWithdraw: () => void;
}) {
  const { scheme } = useTheme().palette;
  // The pipeline is tested before the member. A null eligibility and a disabled pipeline both give
  // the 'coming soon' key. With `withdrawPipelineEnabled: true, withdrawEligible: false` the first
  // test is passed and the second gives 'wallet.withdraw_not_eligible'; with both true the key is
  // null and the notice box is left out.
  const noticeKey = !eligibility?.withdrawPipelineEnabled
    ? 'wallet.withdraw_coming_soon'
    : !eligibility.withdrawEligible
      ? 'wallet.withdraw_not_eligible'
      : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingBlockStart: '12px' }}>
      {noticeKey ? (
        <Box
          sx={{
            borderRadius: '12px',
            padding: '12px',
            backgroundColor: scheme.secondaryContainer,
            color: scheme.onSecondaryContainer,
          }}
        >
          <Typography variant="body2">{translate(noticeKey)}</Typography>
        </Box>
      ) : null}
      <ZorvikWalletBalanceHero
        balance={balance}
        onDeposit={onDeposit}
        onWithdraw={() => void openWithdrawOrGuide(eligibility, onWithdraw)}
      />
    </Box>
  );
}

/** "/wallet": the balance with its money actions, and the latest transactions. */
export const WalletView = observer(function WalletView() {
  const controller = useController(WalletController);
  const width = useWindowWidth();
  // Side padding in pixels. It is applied to the rows and to the header separately, so both must
  // use this value to stay aligned.
  const inline = ResponsiveUtil.isDesktop(width) ? 32 : 16;
  const balance = controller.walletBalance;
  // Shared by the toolbar button, the list's refresh, the error retry and both dialogs.
  const refresh = () => controller.refreshWallet();

  const deposit = () => void showDepositDialog().then(refresh);
  // Reloads after a cancelled dialog too, since the promise completes on closing and carries no
  // result to tell the two apart.
  const withdraw = () => void showWithdrawDialog().then(refresh);
  // Kept above the branches below, because hooks have to run in the same order on each render.
  const overview = useVerificationOverview();

  let body: React.ReactNode;
  // Until the tier is known the notice and the withdraw guide would speak of a level the member may have passed.
  const tierUnknown = overview.state === 'loading' && controller.error === null;
  // `isLoading` counts only while there is no balance, so a reload keeps the list on screen
  // instead of flashing a spinner. An unknown tier hides even a loaded balance, except when the
  // controller has an error: waiting for the overview would then only delay the error view.
  if ((controller.isLoading && balance === null) || tierUnknown) {
    body = (
      <Box aria-busy="true" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={translate('wallet.title')} />
      </Box>
    );
  } else if (controller.error !== null && balance === null) {
    // Reached only without a balance. An error that arrives while a balance is held leaves the
    // list in place.
    body = <ApiErrorView message={ApiErrorUtil.toDisplayMessage(controller.error)} onRetry={() => void refresh()} />;
  } else if (balance === null) {
    // No balance, no error and no load in progress, as with a controller that has not started
    // loading: a blank area fills the frame instead.
    body = <Box sx={{ flex: 1 }} />;
  } else {
    // Goes to the list as its `emptyView`. The spinner variant keeps the page from claiming there
    // are no transactions before their load has finished.
    const emptyView = controller.isLoadingTransactions ? (
      <Box aria-busy="true" sx={{ display: 'grid', placeItems: 'center', paddingBlock: '32px' }}>
        <CircularProgress aria-label={translate('wallet.transactions')} />
      </Box>
    ) : (
      <EmptyStateView icon={RECEIPT_ICON} title={translate('wallet.no_transactions')} compact />
    );
    // `minHeight: 0` lets this flex child become smaller than its content, which the list needs to
    // scroll inside the frame instead of stretching it. The eligibility can still be loading here
    // only if the controller has an error beside a held balance; null is passed then, and the
    // header shows the 'coming soon' notice until the overview arrives.
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CustomListView
          items={controller.transactions}
          itemKey={(transaction) => transaction.id}
          renderItem={(transaction) => (
            <Box sx={{ paddingInline: `${inline}px`, paddingBlockEnd: '8px' }}>
              <TransactionTile transaction={transaction} />
            </Box>
          )}
          onRefresh={refresh}
          emptyView={emptyView}
          label={translate('wallet.transactions')}
          header={
            <Box sx={{ paddingInline: `${inline}px` }}>
              <WalletHeroSection
                balance={balance}
                eligibility={overview.state === 'done' ? overview.eligibility : null}
                onDeposit={deposit}
                onWithdraw={withdraw}
              />
              <SectionHeader title={translate('wallet.transactions')} />
            </Box>
          }
        />
      </Box>
    );
  }

  // The frame and its refresh button surround whichever body was chosen, so a reload can be
  // started from the spinner and the error view as well.
  return (
    <PageFrame
      titleKey="wallet.title"
      actions={
        <>
          <IconButton
            color="inherit"
            aria-label={translate('wallet.refresh')}
            title={translate('wallet.refresh')}
            onClick={() => void refresh()}
          >
            <Refresh />
          </IconButton>
          <BarRefreshMark />
        </>
      }
    >
      {body}
    </PageFrame>
  );
});
