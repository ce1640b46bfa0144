/*
 * Draws the admin's landing page as four stacked blocks: key figures, shortcuts, the newest page
 * of users cut to a few rows, and a system status card. Two controllers feed it, one for the
 * statistics and one for the users, and each block observes just the controller it is given, so
 * one can load or fail while the others stay usable. The figures and the status card share the
 * statistics controller, which is why a failed refresh shows in both. Reloading goes through the
 * same two calls, either side by side from the bar or in sequence from the list.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../core/localization/translations';
import { readableTextColor } from '../../../core/utils/ContrastUtil';
import { formatTomans } from '../../../core/utils/MoneyFormat';
import { ResponsiveUtil } from '../../../core/utils/ResponsiveUtil';
import { useWindowWidth } from '../../../core/utils/useWindowWidth';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { UniversalAvatar } from '../../../core/widgets/UniversalAvatar';
import { Navigator } from '../../../platform/navigator';
import { useController } from '../../../platform/useController';
import { AdminController, AdminPageScaffold, AdminRefreshButton, AdminStatsController } from './adminConsole';

const RECENT_USERS = 5;
/**
 * These fixed accents serve two purposes: StatCard adjusts them for contrast before use, while
 * InfoRow paints them unchanged behind white text. A lighter shade would therefore hurt the status
 * chips first.
 */
const BLUE = '#1565C0';
const GREEN = '#2E7D32';
const ORANGE = '#E65100';

/** "9:05", "14:30": the hour without padding, the minutes in two digits. */
export function syncTimeText(time: Date): string {
  // Both getters read the browser's local time zone. Minute 5 becomes "05" through padStart, while
  // 30 is already two characters long and stays as it is.
  return `${time.getHours()}:${String(time.getMinutes()).padStart(2, '0')}`;
}

/**
 * The fixed height gives the spinner, the error and the empty message the same space, so a block
 * does not jump when it moves between those states.
 */
function CenteredBox({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: 200, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * The value's font follows the window width within limits: with a 16px root, 5vw gives 16px at a
 * width of 320px and reaches its cap of 20px at 400px. A long revenue figure may also break at any
 * character, so it wraps instead of running out of the card.
 */
function StatCard({ title, value, icon, accent }: { title: string; value: string; icon: ReactNode; accent: string }) {
  // The accent as it reads on the card's own colour: the small title needs the full text contrast.
  const color = readableTextColor(accent, useTheme().palette.card);
  // The phone's grid cell shape; on wider screens a cell that shape would stand far taller than its two lines.
  const phone = ResponsiveUtil.isMobile(useWindowWidth());
  // The ratio is width to height, so a phone cell 115px wide is about 100px tall. Leaving it
  // undefined elsewhere lets the content set the height.
  return (
    <Card
      variant="outlined"
      sx={{
        padding: 1.5,
        aspectRatio: phone ? '1.15' : undefined,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color }}>
        <Box sx={{ display: 'flex', fontSize: 28 }} aria-hidden>
          {icon}
        </Box>
        <Typography
          component="h3"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 11,
            fontWeight: 600,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
      </Box>
      <Typography
        variant="h6"
        data-testid="admin-stat-value"
        sx={{
          fontWeight: 700,
          color,
          overflowWrap: 'anywhere',
          lineHeight: 1.2,
          fontSize: 'clamp(0.9rem, 5vw, 1.25rem)',
        }}
      >
        {value}
      </Typography>
    </Card>
  );
}

/**
 * Shows exactly one of three states. Loading is tested before the error, so a retry replaces the
 * old message with the spinner, and figures appear only when neither applies.
 */
const StatsGrid = observer(function StatsGrid({ stats }: { stats: AdminStatsController }) {
  const { palette } = useTheme();
  // The || operator falls back to the secondary colour for an empty string too, not just for a
  // missing tertiary colour.
  const revenueColor = palette.scheme.tertiary || palette.secondary.main;
  if (stats.isLoading) {
    return (
      <CenteredBox>
        <CircularProgress aria-label={translate('admin.dashboard_title')} />
      </CenteredBox>
    );
  }
  // Only null counts as no error. The button here reloads the statistics alone and leaves the user
  // list untouched.
  if (stats.error !== null) {
    return (
      <CenteredBox>
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {stats.error}
        </Typography>
        <Button variant="contained" sx={{ marginBlockStart: 1.5 }} onClick={() => void stats.refreshStats()}>
          {translate('admin.refresh')}
        </Button>
      </CenteredBox>
    );
  }
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
      <StatCard
        title={translate('admin.total_users')}
        value={String(stats.totalUsers)}
        icon={<PeopleAltOutlined fontSize="inherit" />}
        accent={BLUE}
      />
      <StatCard
        title={translate('admin.active_events')}
        value={String(stats.activeEvents)}
        icon={<CalendarMonthOutlined fontSize="inherit" />}
        accent={GREEN}
      />
      <StatCard
        title={translate('admin.pending_reservations')}
        value={String(stats.pendingReservations)}
        icon={<PendingActionsOutlined fontSize="inherit" />}
        accent={ORANGE}
      />
      <StatCard
        title={translate('admin.total_revenue')}
        value={`${formatTomans(stats.totalRevenue)} ${translate('admin.currency')}`}
        icon={<AccountBalanceWalletOutlined fontSize="inherit" />}
        accent={revenueColor}
      />
    </Box>
  );
});

/**
 * The heading is a level 2, and StatCard titles are level 3. Without an action, the title simply
 * stands alone in its row.
 */
function Section({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ padding: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBlockEnd: 1.5 }}>
        <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Card>
  );
}

/**
 * Holds translation keys, not texts, because this list is built once when the module loads; the
 * words are looked up at each render. The key also identifies the chip for React and must stay
 * unique. The route could not do that job, since two entries lead to '/admin'.
 */
const QUICK_ACTIONS = [
  { key: 'admin.manage_users', icon: <PeopleAltOutlined fontSize="small" />, route: '/admin' },
  { key: 'admin.view_events', icon: <CalendarMonthOutlined fontSize="small" />, route: '/events' },
  { key: 'admin.charge_wallet', icon: <AccountBalanceWalletOutlined fontSize="small" />, route: '/admin' },
  { key: 'admin.view_reports', icon: <BarChartOutlined fontSize="small" />, route: '/admin/reports' },
] as const;

function QuickActionsSection() {
  return (
    <Section title={translate('admin.quick_actions')}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {QUICK_ACTIONS.map((chip) => (
          <Chip
            key={chip.key}
            icon={chip.icon}
            label={translate(chip.key)}
            clickable
            onClick={() => void Navigator.instance.push(chip.route)}
          />
        ))}
      </Box>
    </Section>
  );
}

/**
 * Shows at most RECENT_USERS entries from the front of the loaded page, in the order the
 * controller holds them. With 12 users loaded, five appear; with three, all three do.
 */
const RecentUsersSection = observer(function RecentUsersSection({ admin }: { admin: AdminController }) {
  const users = admin.users.slice(0, RECENT_USERS);
  let content: ReactNode;
  // Loading comes first so that a list still empty during its first load shows a spinner and not
  // the message that no users were found.
  if (admin.isLoading) {
    content = (
      <CenteredBox>
        <CircularProgress aria-label={translate('admin.recent_users')} />
      </CenteredBox>
    );
  } else if (users.length > 0) {
    // A user with an empty name gets "U" for the avatar only; the text line beside it stays empty.
    // The charge button's accessible label includes the name, so that the rows can be told apart
    // by a screen reader.
    content = (
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {users.map((user) => (
          <Box component="li" key={user.id} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, paddingBlock: 1 }}>
            <UniversalAvatar src={user.avatar} name={user.name === '' ? 'U' : user.name} radius={20} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap>{user.name}</Typography>
              <Typography variant="body2" color="text.secondary" noWrap>
                {user.email}
              </Typography>
            </Box>
            <IconButton
              aria-label={`${translate('admin.charge_wallet')}: ${user.name}`}
              title={translate('admin.charge_wallet')}
              onClick={() => void admin.showChargeDialog(user)}
            >
              <AccountBalanceWalletOutlined />
            </IconButton>
          </Box>
        ))}
      </Box>
    );
  } else {
    content = (
      <CenteredBox>
        <PeopleAltOutlined sx={{ fontSize: 64, opacity: 0.4 }} aria-hidden />
        <Typography>{translate('admin.no_users_found')}</Typography>
      </CenteredBox>
    );
  }
  return (
    <Section
      title={translate('admin.recent_users')}
      action={<Button onClick={() => void Navigator.instance.push('/admin')}>{translate('admin.view_all')}</Button>}
    >
      {content}
    </Section>
  );
});

/**
 * The label on the chip is always white, so callers need to pass a colour dark enough to read it
 * on.
 */
function InfoRow({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingBlock: 0.75 }}>
      <Typography variant="body2">{label}</Typography>
      <Chip size="small" label={value} sx={{ backgroundColor: color, color: '#fff', fontWeight: 600 }} />
    </Box>
  );
}

/** Health is claimed only after a refresh that worked; after a failure it reads unknown, in the error colour. */
const SystemInfoSection = observer(function SystemInfoSection({ stats }: { stats: AdminStatsController }) {
  const { palette } = useTheme();
  // lastRefreshOk has three states, so it is compared with true and false separately. Any other
  // value means no result yet: both status rows then read unknown in grey, whereas false gives the
  // same word in the error colour.
  const ok = stats.lastRefreshOk === true;
  const failed = stats.lastRefreshOk === false;
  const unknownColor = failed ? palette.error.main : palette.grey[700];
  const unknown = translate('admin.unknown');
  // The backend and database rows follow the same flag and so always change together. The sync row
  // depends on lastSyncedAt instead, which lets it keep an earlier time while the other two read
  // unknown.
  return (
    <Section title={translate('admin.system_information')}>
      <InfoRow
        label={translate('admin.backend_status')}
        value={ok ? translate('admin.running') : unknown}
        color={ok ? GREEN : unknownColor}
      />
      <InfoRow
        label={translate('admin.database')}
        value={ok ? translate('admin.connected') : unknown}
        color={ok ? GREEN : unknownColor}
      />
      <InfoRow
        label={translate('admin.last_sync')}
        value={stats.lastSyncedAt ? syncTimeText(stats.lastSyncedAt) : unknown}
        color={BLUE}
      />
    </Section>
  );
});

type Block = 'stats' | 'actions' | 'recent' | 'system';
/**
 * The order here is the order on the page, and each name also serves as the list's item key, so
 * none may appear twice.
 */
const BLOCKS: readonly Block[] = ['stats', 'actions', 'recent', 'system'];

export const AdminDashboardView = observer(function AdminDashboardView() {
  const admin = useController(AdminController);
  const stats = useController(AdminStatsController);
  // Starts both loads without waiting, so a slow statistics answer does not hold up the user list.
  // The promises are dropped because the sections show progress and errors from controller state.
  const refreshBoth = () => {
    void stats.refreshStats();
    void admin.loadUsers({ reset: true });
  };
  // Runs the loads one after the other and returns a promise that settles after the user list is
  // done, so the caller can tell when the whole refresh has ended. The tests count the calls and
  // depend on this order.
  const pullToRefresh = async () => {
    await stats.refreshStats();
    await admin.loadUsers({ reset: true });
  };
  // The system card is the fallthrough case. A new Block name needs its own branch here, or it
  // would draw a second system card.
  const renderBlock = (block: Block) => {
    if (block === 'stats') return <StatsGrid stats={stats} />;
    if (block === 'actions') return <QuickActionsSection />;
    if (block === 'recent') return <RecentUsersSection admin={admin} />;
    return <SystemInfoSection stats={stats} />;
  };
  return (
    <AdminPageScaffold
      title={translate('admin.dashboard_title')}
      actions={<AdminRefreshButton onClick={refreshBoth} />}
      body={
        <Box sx={{ height: '100%', width: '100%' }}>
          <CustomListView
            items={BLOCKS}
            itemKey={(block) => block}
            onRefresh={pullToRefresh}
            label={translate('admin.dashboard_title')}
            insets="16px"
            emptyView={null}
            renderItem={(block) => <Box sx={{ marginBlockEnd: 3 }}>{renderBlock(block)}</Box>}
          />
        </Box>
      }
    />
  );
});
