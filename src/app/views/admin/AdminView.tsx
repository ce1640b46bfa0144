/*
 * Draws the staff's list of accounts: a search field on top, the loaded rows under it and a
 * load-more button while the controller reports further pages. Users, loading state, error and
 * paging are read from AdminController during render, and taps go back to it through callbacks
 * bound to the row's user. The controller's full-admin flag decides both whether the create button
 * shows and whether a row's menu holds the money actions. The local state is the text being typed
 * and, per row, the element its open menu hangs on.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddCardOutlined from '@mui/icons-material/AddCardOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import Search from '@mui/icons-material/Search';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { UniversalAvatar } from '../../../core/widgets/UniversalAvatar';
import { useController } from '../../../platform/useController';
import type { AdminUser } from '../../models/admin/AdminUser';
import { AdminController, AdminLabelUtil, AdminPageScaffold, AdminRefreshButton, ltrIsolate } from './adminConsole';

/**
 * What a row needs from its parent. The row knows no controller: it reports a tap through these
 * callbacks, and the parent binds them to the user.
 */
export interface UserListItemProps {
  user: AdminUser;
  /**
   * Adds the payout account and wallet entries to the menu; without it they are left out, not
   * shown disabled.
   */
  canManageMoney: boolean;
  onChargeWallet: () => void;
  onAddPayoutAccount: () => void;
  onViewDetails: () => void;
  onChangeVerification: () => void;
  onSendMessage: () => void;
  /**
   * Used twice: by a tap on the card and by the menu's first entry.
   */
  onOpenProfile: () => void;
  /** An action on the account runs: its details and menu take no tap until it has been applied. Read by the row. */
  isBusy?: () => boolean;
}

/**
 * One line of a row's menu, kept as data so that the list can be put together by permission before
 * anything is drawn.
 */
interface MenuEntry {
  /**
   * Serves as the React key, so it has to be unique within one menu.
   */
  value: string;
  /**
   * A translation key, not text; it is translated while the menu renders.
   */
  labelKey: string;
  icon: ReactNode;
  run: () => void;
}

/**
 * Builds the menu in display order. Three entries are there for whoever sees the row, and the two
 * money entries follow when canManageMoney is set, so a menu has three or five lines.
 * AdminView.test.tsx compares this order exactly, so moving an entry means changing the test too.
 */
function menuEntries(props: UserListItemProps): MenuEntry[] {
  const entries: MenuEntry[] = [
    { value: 'kyc', labelKey: 'admin.kyc_open_profile', icon: <BadgeOutlined />, run: props.onOpenProfile },
    {
      value: 'verification',
      labelKey: 'admin.change_verification',
      icon: <VerifiedUserOutlined />,
      run: props.onChangeVerification,
    },
    { value: 'message', labelKey: 'admin.send_message', icon: <SmsOutlined />, run: props.onSendMessage },
  ];
  if (props.canManageMoney) {
    entries.push(
      {
        value: 'payout',
        labelKey: 'admin.add_payout_account',
        icon: <AddCardOutlined />,
        run: props.onAddPayoutAccount,
      },
      {
        value: 'charge',
        labelKey: 'admin.charge_wallet',
        icon: <AccountBalanceWalletOutlined />,
        run: props.onChargeWallet,
      },
    );
  }
  return entries;
}

/**
 * Without a tone the chip keeps the theme's default colours, since sx is then undefined. The error
 * tone sets background and text together so that the label stays readable on the coloured ground.
 */
function SmallChip({ label, tone }: { label: string; tone?: 'error' }) {
  return (
    <Chip
      size="small"
      label={label}
      sx={tone === 'error' ? { backgroundColor: 'error.light', color: 'error.contrastText' } : undefined}
    />
  );
}

/** One account: tapping the card opens its profile; details and the menu sit beside it. */
export const _UserListItem = observer(function _UserListItem(props: UserListItemProps) {
  // The card's tap area and the two icon buttons are siblings. Nested inside the tap area, a click
  // on an icon would bubble up and open the profile as well, and a button within a button is
  // invalid HTML.
  const { user } = props;
  const theme = useTheme();
  // Doubles as the open flag: null means closed, and an element means open and placed at that
  // element. One state value cannot disagree with itself the way a separate boolean could.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Many rows share the page, so each needs its own id for aria-controls to point at its own menu.
  // The attribute is set just while the menu is open, because a closed MUI Menu is by default not
  // in the DOM.
  const menuId = useId();
  const entries = menuEntries(props);
  // Calling the function here, inside the row's own observer render, ties the observables it reads
  // to this row, so a change in them can redraw the row without the list having to pass a new
  // prop. A row given no isBusy counts as idle. The card's own tap stays enabled while busy.
  const busy = props.isBusy?.() ?? false;
  return (
    <Card
      variant="outlined"
      sx={{
        marginBlockEnd: 1,
        display: 'flex',
        alignItems: 'center',
        backgroundColor: user.isSuspended ? alpha(theme.palette.error.main, 0.1) : undefined,
      }}
    >
      <CardActionArea
        onClick={props.onOpenProfile}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, padding: 1.5 }}
      >
        <UniversalAvatar src={user.avatar} name={user.name} radius={24} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
            <Typography component="span" sx={{ fontWeight: 700 }}>
              {user.name}
            </Typography>
            {user.isAdmin ? <SmallChip label={translate('admin.administrator')} /> : null}
            {user.isSuspended ? <SmallChip label={translate('admin.suspended')} tone="error" /> : null}
          </Box>
          {user.email !== '' ? (
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              {user.email}
            </Typography>
          ) : null}
          {user.mobileNumber ? (
            <Typography variant="body2" color="text.secondary">
              {ltrIsolate(user.mobileNumber)}
            </Typography>
          ) : null}
          <Box sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap', marginBlockStart: 0.5 }}>
            <SmallChip label={AdminLabelUtil.userRole(user.role)} />
            <SmallChip label={AdminLabelUtil.verificationTier(user.verificationLevel)} />
          </Box>
        </Box>
      </CardActionArea>
      <IconButton
        aria-label={translate('admin.view_details')}
        title={translate('admin.view_details')}
        disabled={busy}
        onClick={props.onViewDetails}
      >
        <InfoOutlined fontSize="small" />
      </IconButton>
      <IconButton
        aria-label={translate('admin.more_actions')}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        disabled={busy}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.value}
            dense
            onClick={() => {
              // The close is queued before the action starts, so the menu goes away whatever the
              // action does, and a dialog opened by it does not share the screen with an open
              // menu.
              setAnchor(null);
              entry.run();
            }}
          >
            <ListItemIcon>{entry.icon}</ListItemIcon>
            <ListItemText>{translate(entry.labelKey)}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </Card>
  );
});

/**
 * Being an observer, the view renders again when an observable it read from the controller
 * changes, for example when a search replaces the users or the last page has arrived.
 */
export const AdminView = observer(function AdminView() {
  const controller = useController(AdminController);
  // The controller's query seeds the field on the first render, so a view mounted again shows the
  // search still in force; null becomes an empty field. Later changes to searchQuery do not reach
  // the field, because useState ignores its argument after the first render.
  const [search, setSearch] = useState(controller.searchQuery ?? '');
  // Feeds the create button and canManageMoney, so both follow the same flag.
  const isAdmin = controller.isFullAdmin;
  // Returns the promise of the load, started with reset. The list receives the function itself as
  // onRefresh, while the toolbar button discards the promise with void.
  const reload = () => controller.loadUsers({ reset: true });
  // The create button is absent for anyone but a full admin, and disabled while a creation runs so
  // that a second one cannot be started from here.
  const actions = (
    <>
      {isAdmin ? (
        <IconButton
          color="inherit"
          aria-label={translate('admin.create_user')}
          title={translate('admin.create_user')}
          disabled={controller.isCreatingUser}
          onClick={() => void controller.showCreateUserDialog()}
        >
          <PersonAddAlt1Outlined />
        </IconButton>
      ) : null}
      <AdminRefreshButton onClick={() => void reload()} />
    </>
  );
  // The search box keeps its natural height and the list takes the rest. minHeight: 0 matters,
  // because a flex child otherwise refuses to become smaller than its content and a long list
  // would stretch the page instead of staying within its box.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ padding: 2, paddingBlockEnd: 1 }}>
        <CustomTextField
          value={search}
          onChange={(text) => {
            // The field is controlled, so the local text must change with each keystroke or the
            // typing would not show. The controller gets the same text, neither trimmed nor
            // delayed at this point.
            setSearch(text);
            controller.searchUsers(text);
          }}
          hint={translate('admin.search_users')}
          label={translate('admin.search_users')}
          prefix={<Search fontSize="small" aria-hidden />}
          inputAction="search"
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CustomListView
          items={controller.users}
          itemKey={(user) => user.id}
          loading={controller.isLoading}
          error={controller.errorMessage}
          onRefresh={reload}
          label={translate('admin.panel')}
          insets="0 16px 16px"
          emptyView={
            <Typography sx={{ textAlign: 'center', paddingBlock: 4 }}>{translate('admin.no_users_found')}</Typography>
          }
          trailing={
            controller.hasMore ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: 1 }}>
                <Button variant="contained" onClick={() => void controller.loadMore()}>
                  {translate('admin.load_more')}
                </Button>
              </Box>
            ) : undefined
          }
          renderItem={(user) => (
            <_UserListItem
              user={user}
              canManageMoney={isAdmin}
              isBusy={() => controller.isUserBusy(user.id)}
              onChargeWallet={() => void controller.showChargeDialog(user)}
              onAddPayoutAccount={() => void controller.showPayoutAccountDialog(user)}
              onViewDetails={() => void controller.viewUserDetails(user)}
              onChangeVerification={() => void controller.showVerificationTierDialog(user)}
              onSendMessage={() => void controller.showSendMessageDialog(user)}
              onOpenProfile={() => controller.openUserProfile(user.id)}
            />
          )}
        />
      </Box>
    </Box>
  );
  return <AdminPageScaffold title={translate('admin.panel')} actions={actions} body={body} />;
});
