/*
 * Draws the admin audit log: two filters above a list of entries that can be extended page by
 * page. AdminAuditView measures its filter bar to choose between a row and a column, and passes
 * filter choices, reloads and requests for more to the controller, which holds the entries and the
 * selected filters. AuditLogItem draws one entry, deriving colour and icon from the action code.
 * Colour goes by parts of the code and icon by the exact code, so a new action can get a fitting
 * colour while still showing the general icon.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Block from '@mui/icons-material/Block';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Check from '@mui/icons-material/Check';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HighlightOff from '@mui/icons-material/HighlightOff';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import StarOutlined from '@mui/icons-material/StarOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import { type Theme, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../core/localization/translations';
import { readableTextColor } from '../../../core/utils/ContrastUtil';
import { DateUtil } from '../../../core/utils/DateUtil';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { useElementWidth } from '../../../core/widgets/useElementWidth';
import { useController } from '../../../platform/useController';
import type { AdminAuditLogItem } from '../../models/admin/AdminStatsRecords';
import {
  AdminAuditController,
  AdminLabelUtil,
  AdminPageScaffold,
  AdminRefreshButton,
  AUDIT_ACTION_CODES,
  AUDIT_ENTITY_TYPES,
} from './adminConsole';

/**
 * An exclusive limit in pixels: 519 stacks the filters, 520 puts them side by side.
 */
const STACK_BELOW = 520;
const GREEN = '#2E7D32';
const ORANGE = '#E65100';
const BLUE = '#1565C0';

/** The colour of an action, by the first rule that holds on the code as sent. */
export function auditActionColor(code: string, theme: Theme): string {
  // Tested first, so a code containing either word is red even if a later rule would match too.
  if (code.includes('DELETED') || code.includes('REJECTED')) return theme.palette.error.main;
  // Must stay above the next rule, because "UNSUSPENDED" contains "SUSPENDED". USER_UNSUSPENDED
  // stops here and is green; with the two lines swapped it would be orange.
  if (code.includes('APPROVED') || code.includes('UNSUSPENDED')) return GREEN;
  if (code.includes('SUSPENDED')) return ORANGE;
  // Takes what no rule matched, such as EVENT_FEATURED, SMS_SENT or a code the server adds later.
  return BLUE;
}

/**
 * Looked up by the full action code; a code without an entry gets the info icon in AuditLogItem.
 * Some pairs share an icon on purpose of meaning, such as featured and unfeatured, and the label
 * tells them apart. The elements are created once and reused by the rows, which is fine because
 * React elements are immutable. The tests find icons by data-icon.
 */
const ACTION_ICONS: Readonly<Record<string, ReactNode>> = {
  USER_ROLE_UPDATED: <PersonOutlined data-icon="user" />,
  USER_SUSPENDED: <Block data-icon="block" />,
  USER_UNSUSPENDED: <CheckCircleOutlined data-icon="tick" />,
  USER_DELETED: <DeleteOutlined data-icon="trash" />,
  USER_VERIFICATION_UPDATED: <VerifiedUserOutlined data-icon="verified" />,
  USER_WALLET_CHARGED: <AccountBalanceWalletOutlined data-icon="wallet" />,
  EVENT_APPROVED: <Check data-icon="check" />,
  EVENT_REJECTED: <HighlightOff data-icon="cross" />,
  EVENT_FEATURED: <StarOutlined data-icon="star" />,
  EVENT_UNFEATURED: <StarOutlined data-icon="star" />,
  EVENT_UPDATED: <EditOutlined data-icon="edit" />,
  RESERVATION_APPROVED: <CalendarMonthOutlined data-icon="calendar" />,
  RESERVATION_REJECTED: <CalendarMonthOutlined data-icon="calendar" />,
  NOTIFICATION_SENT: <NotificationsNoneOutlined data-icon="bell" />,
  SMS_SENT: <SmsOutlined data-icon="message" />,
  SMS_PROVIDER_CHANGED: <SmsOutlined data-icon="message" />,
};

const AuditLogItem = function AuditLogItem({ item }: { item: AdminAuditLogItem }) {
  const theme = useTheme();
  // The rule's colour is passed through readableTextColor against the card's background before it
  // is drawn. The data-color attribute below keeps the colour as the rule gave it, so the two can
  // differ.
  const color = readableTextColor(auditActionColor(item.action, theme), theme.palette.background.paper, 3);
  // The id is added in brackets when there is one: type 'event' with id 'e1' ends in "(e1)", while
  // an entry without an id ends after the type label.
  const entity = `${translate('admin.entity_type')}: ${AdminLabelUtil.auditEntityType(item.entityType)}${
    item.entityId === undefined ? '' : ` (${item.entityId})`
  }`;
  // The icon is hidden from screen readers because the action label beside it says the same in
  // words. An empty description and an undefined admin name drop their whole line, so no bare
  // "by:" label is left. Long entity ids may break at any character instead of widening the card.
  return (
    <Card variant="outlined" sx={{ marginInline: 2, marginBlock: 1, padding: 1.5, display: 'flex', gap: 2 }}>
      <Box
        sx={{ color, display: 'flex', paddingBlockStart: 0.5 }}
        data-color={auditActionColor(item.action, theme)}
        aria-hidden
      >
        {ACTION_ICONS[item.action] ?? <InfoOutlined data-icon="info" />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{AdminLabelUtil.auditAction(item.action)}</Typography>
        {item.description !== '' ? (
          <Typography variant="body2">{AdminLabelUtil.auditDescription(item.description)}</Typography>
        ) : null}
        {item.adminName !== undefined ? (
          <Typography
            variant="body2"
            color="text.secondary"
          >{`${translate('admin.by')}: ${item.adminName}`}</Typography>
        ) : null}
        <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          {entity}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {DateUtil.formatDateTime(new Date(item.createdAt.epochMs))}
        </Typography>
      </Box>
    </Card>
  );
};

/**
 * A controlled select: it shows the value it is given and reports the chosen code, not the
 * translated text. The new choice appears once the caller passes it back as value.
 */
function FilterField({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Pairs of code and shown text. The code is also the React key, so it must not repeat, and the
   * current value should be among the codes for the select to show it.
   */
  options: readonly (readonly [string, string])[];
  onChange: (code: string) => void;
}) {
  return (
    <TextField select fullWidth label={label} value={value} onChange={(event) => onChange(event.target.value)}>
      {options.map(([code, text]) => (
        <MenuItem key={code} value={code}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

export const AdminAuditView = observer(function AdminAuditView() {
  const controller = useController(AdminAuditController);
  // Measures the filter bar itself rather than the window, so the layout follows the room the page
  // really has beside other parts of the console.
  const [measure, width] = useElementWidth<HTMLDivElement>(STACK_BELOW);
  const stacked = width < STACK_BELOW;
  // Shared by the header button and the list's own refresh, so both start over with reset: true,
  // in contrast to loadMore below.
  const reload = () => controller.loadLogs({ reset: true });
  // The list box has minHeight 0 so that it can shrink below its content and scroll, instead of
  // pushing the page taller. Row keys combine id and index, so an entry that appears twice across
  // pages doesn't produce a duplicate key. The load-more button exists only while hasMore holds,
  // and is disabled with a small spinner while controller.list is loading, which stops a second
  // click from asking again.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        ref={measure}
        data-testid="audit-filters"
        data-stacked={stacked}
        sx={{
          paddingInline: 2,
          paddingBlockStart: 2,
          display: 'flex',
          flexDirection: stacked ? 'column' : 'row',
          gap: 1.5,
        }}
      >
        <FilterField
          label={translate('admin.filter_by_action')}
          value={controller.selectedAction}
          options={AUDIT_ACTION_CODES.map((code) => [code, AdminLabelUtil.auditAction(code)] as const)}
          onChange={(code) => controller.filterByAction(code)}
        />
        <FilterField
          label={translate('admin.filter_by_entity_type')}
          value={controller.selectedEntityType}
          options={AUDIT_ENTITY_TYPES.map((code) => [code, AdminLabelUtil.auditEntityType(code)] as const)}
          onChange={(code) => controller.filterByEntityType(code)}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, marginBlockStart: 1 }}>
        <CustomListView
          items={controller.logs}
          itemKey={(item, index) => `${item.id}-${index}`}
          loading={controller.isLoading}
          error={controller.error}
          onRefresh={reload}
          label={translate('admin.audit_logs')}
          emptyView={
            <Typography sx={{ textAlign: 'center', paddingBlock: 4 }}>{translate('admin.no_audit_logs')}</Typography>
          }
          trailing={
            controller.hasMore ? (
              <Box sx={{ display: 'flex', justifyContent: 'center', padding: 2 }}>
                <Button
                  variant="contained"
                  disabled={controller.list.isLoading}
                  onClick={() => void controller.loadMore()}
                >
                  {controller.list.isLoading ? (
                    <CircularProgress size={20} thickness={2} aria-label={translate('admin.load_more')} />
                  ) : (
                    translate('admin.load_more')
                  )}
                </Button>
              </Box>
            ) : undefined
          }
          renderItem={(item) => <AuditLogItem item={item} />}
        />
      </Box>
    </Box>
  );
  // The promise is dropped here because a click handler has no use for it, whereas CustomListView
  // is given reload itself and receives the promise.
  return (
    <AdminPageScaffold
      title={translate('admin.audit_logs')}
      actions={<AdminRefreshButton onClick={() => void reload()} />}
      body={body}
    />
  );
});
