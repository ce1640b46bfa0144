/*
 * Shows one member's profile to staff: a toolbar with refresh and a menu of actions, and below it
 * a header, any pending tier request and four tabs. The page first registers a controller for the
 * member id from the route, passing in the dialogs that controller may open, and then looks it up
 * under the same id. All parts share that controller, so the selected tab, the loaded member and
 * the running actions are read from one place. The body chooses between spinner, error and
 * content, while the toolbar and its menu are there in every state.
 */
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import MoreVert from '@mui/icons-material/MoreVert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { AppBackButton } from '../../../core/widgets/AppBackButton';
import { ChoiceChip } from '../../../core/widgets/ChoiceChip';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { showOverlay } from '../../../core/widgets/OverlayHost';
import { useStillShown } from '../../../core/widgets/useStillShown';
import { useRoute } from '../../../platform/RouteContext';
import { useController } from '../../../platform/useController';
import { PROFILE_TABS } from '../../controllers/AdminUserKycController';
import { adminUserKycRegistration } from '../../controllers/adminUserKycRegistration';
import { AdminRefreshButton, AdminUserKycController } from './adminConsole';
import { AdminTierRequestCard, askTierRejectNote } from './kyc/AdminKycWidgets';
import { AdminUserActivityTab } from './kyc/AdminUserActivityTab';
import { AdminUserIdentityTab } from './kyc/AdminUserIdentityTab';
import { AdminUserMoneyTab } from './kyc/AdminUserMoneyTab';
import { AdminUserOverviewTab } from './kyc/AdminUserOverviewTab';
import { InfoRow, type Kyc, roleLabel, text, tierLabel, tomans } from './kyc/kycProfileParts';
import { showUserSessionsDialog } from './kyc/showUserSessionsDialog';
import { DialogFrame } from './shared/DialogFrame';

/**
 * Typed by the entries of `PROFILE_TABS`, so the keys here have to stay in step with that list.
 */
const TAB_LABEL_KEYS: Readonly<Record<(typeof PROFILE_TABS)[number], string>> = {
  overview: 'admin.user_tab.overview',
  identity: 'admin.user_tab.identity',
  money: 'admin.user_tab.money',
  activity: 'admin.user_tab.activity',
};

const IdentityHeader = observer(function IdentityHeader({ controller }: { controller: Kyc }) {
  // The empty object lets the rows below read their fields without a member; a value that `text`
  // does not yield is shown as the `admin.na` label.
  const user = controller.user ?? {};
  // The wallet chip is left out only when the total is null, so a balance of 0 is still shown.
  // Clicking it selects index 2, which `ProfileBody` maps to the money tab.
  return (
    <Card variant="outlined" sx={{ padding: 2, marginBlockEnd: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography component="h2" variant="h6">
          {controller.displayName}
        </Typography>
        {controller.isSuspended ? (
          <Chip size="small" color="error" label={translate('admin.suspended')} data-testid="suspended-chip" />
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', marginBlock: 1 }}>
        <Chip size="small" label={roleLabel(controller)} />
        <Chip size="small" label={tierLabel(controller)} />
        {controller.wallet.total !== null ? (
          <Chip
            size="small"
            icon={<AccountBalanceWallet />}
            label={tomans(controller.wallet.total)}
            onClick={() => controller.setSelectedTab(2)}
          />
        ) : null}
      </Box>
      <InfoRow label={translate('admin.email')} value={text(user.email) ?? translate('admin.na')} />
      <InfoRow label={translate('admin.mobile')} value={text(user.mobileNumber) ?? translate('admin.na')} ltr />
    </Card>
  );
});

const ProfileTabBar = observer(function ProfileTabBar({ controller }: { controller: Kyc }) {
  return (
    <Box role="tablist" sx={{ display: 'flex', gap: 1, overflowX: 'auto', paddingBlock: 0.5 }}>
      {PROFILE_TABS.map((tab, index) => {
        // The selected tab is stored as a position, not a name. `ProfileBody` takes 1 as identity,
        // 2 as money and 3 as activity, so reordering `PROFILE_TABS` without changing those
        // numbers would put labels over the wrong content.
        const selected = controller.selectedTab === index;
        return (
          <ChoiceChip
            key={tab}
            kind="tab"
            label={translate(TAB_LABEL_KEYS[tab])}
            selected={selected}
            onClick={() => controller.setSelectedTab(index)}
          />
        );
      })}
    </Box>
  );
});

const PendingTierBanner = observer(function PendingTierBanner({ controller }: { controller: Kyc }) {
  const request = controller.pendingRequest;
  // With no request pending the banner takes no space at all.
  if (request === null) return null;
  // Both buttons watch the same `request` action key, so they are disabled together and a request
  // being decided one way cannot be decided the other way from here at the same time.
  return (
    <Box sx={{ marginBlockEnd: 1 }}>
      <Typography variant="caption" sx={{ fontWeight: 600 }} component="p">
        {translate('admin.pending_tier_requests')}
      </Typography>
      <AdminTierRequestCard request={request} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          color="error"
          sx={{ flex: 1 }}
          disabled={controller.isActing('request')}
          onClick={() => void controller.confirmRejectPendingRequest()}
        >
          {translate('admin.reject_tier_request')}
        </Button>
        <Button
          variant="contained"
          sx={{ flex: 1 }}
          disabled={controller.isActing('request')}
          onClick={() => void controller.approvePendingRequest()}
        >
          {translate('admin.approve_tier_request')}
        </Button>
      </Box>
    </Box>
  );
});

/**
 * Passed to the controller at registration, so the controller can show the summary without knowing
 * the dialog. The promise settles when the overlay closes. `pre-line` keeps the summary's line
 * breaks, and the text is made selectable so it can be copied.
 */
export async function showSummaryDialog(summary: string): Promise<void> {
  await showOverlay<void>((close) => (
    <DialogFrame<void>
      close={() => close()}
      title={translate('admin.kyc_export_summary')}
      actions={(finish) => <Button onClick={() => finish()}>{translate('admin.close')}</Button>}
    >
      {() => (
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line', userSelect: 'text' }}>
          {summary}
        </Typography>
      )}
    </DialogFrame>
  ));
}

const ProfileMenu = observer(function ProfileMenu({ controller }: { controller: Kyc }) {
  // Holds the clicked button, which both opens the menu and places it; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Wraps an action into a click handler that closes the menu first, so it does not stay open over
  // a dialog the action brings up.
  const run = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  // None of the items waits for the member to load; only the export is disabled, while one is
  // already running. Suspending and lifting a suspension use the same `suspendUser` call, and just
  // the label changes with `isSuspended`.
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={translate('admin.more_actions')}
        title={translate('admin.more_actions')}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={run(() => void controller.changeVerificationTier())}>
          {translate('admin.change_verification')}
        </MenuItem>
        <MenuItem disabled={controller.isExporting} onClick={run(() => void controller.exportKycSummary())}>
          {translate('admin.kyc_export_summary')}
        </MenuItem>
        <MenuItem onClick={run(() => void controller.suspendUser())}>
          {translate(controller.isSuspended ? 'admin.unsuspend' : 'admin.kyc_suspend_user')}
        </MenuItem>
        <MenuItem onClick={run(() => showUserSessionsDialog(controller))}>{translate('admin.user_sessions')}</MenuItem>
      </Menu>
    </>
  );
});

const ProfileBody = observer(function ProfileBody({ controller }: { controller: Kyc }) {
  // This branch and the next two apply only while there is no member. Once one is loaded, a
  // refresh, even a failed one, keeps the profile on screen.
  if (controller.isLoadingProfile && controller.user === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: 6 }}>
        <CircularProgress aria-label={translate('admin.user_profile')} />
      </Box>
    );
  }
  // Retry runs the full `loadAll`, the same call as the toolbar's refresh.
  if (controller.profileError !== null && controller.user === null) {
    return (
      <Box sx={{ padding: 3 }}>
        <ApiErrorView message={controller.profileError} onRetry={() => void controller.loadAll()} />
      </Box>
    );
  }
  // Covers the remaining case, no member although nothing is loading and no error was reported. It
  // also narrows the state for the code below, which can count on a member being there.
  if (controller.user === null) {
    return <Typography sx={{ textAlign: 'center', padding: 3 }}>{translate('admin.failed_load_details')}</Typography>;
  }
  const tab = controller.selectedTab;
  // An index outside 1 to 3 falls through to the overview. The list label below follows the same
  // rule: for index 7 `PROFILE_TABS[7]` is undefined, so the overview label is used with the
  // overview content.
  const content =
    tab === 1 ? (
      <AdminUserIdentityTab controller={controller} />
    ) : tab === 2 ? (
      <AdminUserMoneyTab controller={controller} />
    ) : tab === 3 ? (
      <AdminUserActivityTab controller={controller} />
    ) : (
      <AdminUserOverviewTab controller={controller} />
    );
  // The list holds a single row, the open tab's panel, and is used for its scrolling and refresh.
  // The identity card, banner and tab bar go in as its header, so they belong to the same list as
  // the panel.
  return (
    <Box sx={{ height: '100%' }}>
      <CustomListView
        items={[tab]}
        itemKey={(index) => index}
        onRefresh={() => controller.loadAll()}
        label={translate(TAB_LABEL_KEYS[PROFILE_TABS[tab] ?? 'overview'])}
        insets="16px"
        emptyView={null}
        header={
          // The list's insets pad its rows only: the header keeps the same margins itself.
          <Box sx={{ paddingInline: 2, paddingBlockStart: 2 }}>
            <IdentityHeader controller={controller} />
            <PendingTierBanner controller={controller} />
            <Box sx={{ blockSize: 8 }} />
            <ProfileTabBar controller={controller} />
          </Box>
        }
        renderItem={() => <Box role="tabpanel">{content}</Box>}
      />
    </Box>
  );
});

export const AdminUserKycDetailView = observer(function AdminUserKycDetailView() {
  const route = useRoute();
  // Without a route the fallback is used for both the registration and the lookup, so the two
  // still agree on the key.
  const userId = route?.params.userId ?? '';
  // A ref and not state, because it is set during rendering and must not cause another render.
  const registered = useRef(false);
  const shown = useStillShown();
  // Runs during render, ahead of `useController`, since the lookup follows in this same pass; an
  // effect would come too late for it. The flag keeps later renders from registering again, and
  // the optional call does nothing when no registration function is set.
  if (!registered.current) {
    adminUserKycRegistration.current?.(userId, {
      showSummary: showSummaryDialog,
      askRejectNote: askTierRejectNote,
      // The export's summary opens only while the page is still on screen.
      stillShown: () => shown.current,
    });
    registered.current = true;
  }
  const controller = useController(AdminUserKycController, userId);
  // `displayName` is used only once a member is loaded; until then the title is the general
  // profile text.
  const title = controller.user === null ? translate('admin.user_profile') : controller.displayName;
  // The body's `minHeight: 0` lets it shrink below its content's height, so the list scrolls
  // inside it rather than stretching the page under the toolbar.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <AppBackButton onBack={() => controller.navigateBack()} />
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, marginInlineStart: 1 }}>
            {title}
          </Typography>
          <AdminRefreshButton onClick={() => void controller.loadAll()} />
          <ProfileMenu controller={controller} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ProfileBody controller={controller} />
      </Box>
    </Box>
  );
});
