/*
 * Shows an admin the notifications already sent, with a type filter above the list and a button
 * for further pages after it. The list, chosen type, loading flags and error text live in
 * AdminNotificationHistoryController, and the view redraws as an observer when they change. User
 * actions go one way into the controller (filterByType, loadNotifications, loadMore), and their
 * results come back only through its fields. An entry is drawn as an accordion whose closed part
 * has the message and recipient count, and whose opened part adds the type, the date and a capped
 * list of recipients.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/localization/translations';
import { DateUtil } from '../../../../core/utils/DateUtil';
import { CustomListView } from '../../../../core/widgets/CustomListView';
import { useController } from '../../../../platform/useController';
import {
  AdminNotificationHistoryController,
  NOTIFICATION_HISTORY_TYPES,
} from '../../../controllers/AdminNotificationHistoryController';
import type { NotificationHistoryItem } from '../../../models/admin/AdminMessagingRecords';
import { AdminLabelUtil } from '../../../utils/AdminLabelUtil';

/**
 * Caps the recipient lines of an opened row, so a push to thousands of users does not draw
 * thousands of elements. The remainder is given as a number instead.
 */
const LISTED_RECIPIENTS = 10;

/**
 * The label column is fixed at 100 pixels and may not shrink, which keeps the values of stacked
 * rows aligned. The value side has minWidth 0 and may break anywhere, so a long string without
 * spaces wraps instead of widening the row.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, paddingBlock: 0.25 }}>
      <Typography variant="body2" sx={{ fontWeight: 700, width: 100, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The count and the names come from separate fields: recipientCount is printed as it is, while the
 * names come from the recipients array. An entry with a count but an empty array shows its count
 * and leaves out the whole recipient block, heading included.
 */
function NotificationHistoryRow({ item }: { item: NotificationHistoryItem }) {
  // slice stops at the end of a shorter array, so 3 recipients give 3 lines and an empty array
  // gives none.
  const listed = item.recipients.slice(0, LISTED_RECIPIENTS);
  // Measured against the recipients array and not recipientCount. With 12 recipients, 12 - 10
  // leaves 2 for the closing line; with 10 it is 0 and that line is left out.
  const more = item.recipients.length - listed.length;
  // A recipient's React key joins id and email, so entries that share one of the two still get
  // distinct keys.
  return (
    <Accordion disableGutters variant="outlined" sx={{ marginInline: 2, marginBlock: 0.75 }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', minWidth: 0 }}>
          <NotificationsNoneOutlined aria-hidden color="action" />
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ overflowWrap: 'anywhere' }}>{item.message}</Typography>
            <Typography variant="body2" color="text.secondary">
              {`${translate('admin.sent_to')}: ${item.recipientCount} ${translate('admin.users')}`}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <DetailRow label={translate('admin.type')} value={AdminLabelUtil.notificationHistoryType(item.type)} />
        <DetailRow label={translate('admin.date')} value={DateUtil.formatDateTime(item.createdAt.toDate())} />
        <DetailRow label={translate('admin.recipients')} value={String(item.recipientCount)} />
        {listed.length === 0 ? null : (
          <Box sx={{ marginBlockStart: 1 }}>
            <Typography variant="subtitle2">{translate('admin.recipient_list')}</Typography>
            {listed.map((recipient) => (
              <Typography key={`${recipient.id}:${recipient.email}`} variant="body2" data-testid="recipient-line">
                {`• ${recipient.name} (${recipient.email})`}
              </Typography>
            ))}
            {more > 0 ? <Typography variant="body2">{`${translate('admin.and_more')} ${more}`}</Typography> : null}
          </Box>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

/** The messaging page's third tab: the sent pushes, filtered by type. */
export const AdminNotificationHistoryView = observer(function AdminNotificationHistoryView() {
  // Nothing in this component starts the first load; it relies on the controller obtained here to
  // do so. A test can supply its own controller by putting it in the locator under this class
  // first.
  const controller = useController(AdminNotificationHistoryController);
  // With reset the controller starts again from page 1, whereas loadMore asks for the page after
  // those already held.
  const reload = () => controller.loadNotifications({ reset: true });
  // The list area has minHeight 0 so that it can shrink below its content and leave the filter bar
  // in view. Row keys add the index to the id, so a repeated id does not clash. The load-more
  // button is disabled while a page loads, which stops a second click from asking again.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Paper square elevation={1} sx={{ padding: 2, flexShrink: 0 }}>
        <TextField
          select
          fullWidth
          label={translate('admin.filter_by_type')}
          value={controller.selectedType}
          onChange={(event) => controller.filterByType(event.target.value)}
        >
          {NOTIFICATION_HISTORY_TYPES.map((type) => (
            <MenuItem key={type} value={type}>
              {AdminLabelUtil.notificationHistoryType(type)}
            </MenuItem>
          ))}
        </TextField>
      </Paper>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CustomListView
          items={controller.notifications}
          itemKey={(item, index) => `${item.id}-${index}`}
          loading={controller.isLoading}
          error={controller.errorMessage ?? undefined}
          onRefresh={reload}
          insets="8px 0"
          label={translate('admin.notification_history')}
          emptyView={
            <Typography sx={{ textAlign: 'center', paddingBlock: 4 }}>
              {translate('admin.no_notification_history')}
            </Typography>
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
                    <CircularProgress size={20} aria-label={translate('admin.load_more')} />
                  ) : (
                    translate('admin.load_more')
                  )}
                </Button>
              </Box>
            ) : undefined
          }
          renderItem={(item) => <NotificationHistoryRow item={item} />}
        />
      </Box>
    </Box>
  );
});
