/*
 * Shows the admin messaging page as three tabs: push notifications, SMS and the history of sent
 * notifications. The selected tab is local state, and only its panel is rendered. The two sending
 * tabs share one AdminMessagingController obtained by the page, while the history view is given
 * none, and the refresh button looks up the history's own controller in the locator.
 */
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { locator } from '../../../platform/locator';
import { useController } from '../../../platform/useController';
import { AdminMessagingController } from '../../controllers/AdminMessagingController';
import { AdminNotificationHistoryController } from '../../controllers/AdminNotificationHistoryController';
import { AdminPageScaffold, AdminRefreshButton } from './adminConsole';
import { AdminNotificationHistoryView } from './messaging/AdminNotificationHistoryView';
import { AdminPushNotificationTab } from './messaging/AdminPushNotificationTab';
import { AdminSmsTab } from './messaging/AdminSmsTab';

/**
 * The position is the tab's number: the panel conditions below test for 0, 1 and 2, so reordering
 * these entries means changing those tests too.
 */
const TABS = [
  ['admin.push_notifications', <NotificationsActiveOutlined key="push" />],
  ['admin.sms', <SmsOutlined key="sms" />],
  ['admin.notification_history', <HistoryOutlined key="history" />],
] as const;

/** The history's first page again, when its controller is registered; nothing else reloads. */
function reloadHistory(): void {
  // The button is there on all tabs, so it can be pressed while no history controller is
  // registered; asking first turns that press into a no-op.
  if (locator.isRegistered(AdminNotificationHistoryController)) {
    void locator.find(AdminNotificationHistoryController).loadNotifications({ reset: true });
  }
}

export const AdminMessagingView = observer(function AdminMessagingView() {
  // Obtained here and not inside the tabs, so both sending tabs work on the same controller when
  // the admin switches between them.
  const controller = useController(AdminMessagingController);
  const [tab, setTab] = useState(0);
  // A prefix unique to this instance, used to tie each tab to its panel for assistive technology
  // without clashing with other ids in the page.
  const id = useId();
  // Switching tabs unmounts the old panel, so state kept inside its components is lost. The panel
  // box scrolls for the two forms but not for the history, which gets a box of fixed remaining
  // height instead.
  return (
    <AdminPageScaffold
      title={translate('admin.messaging')}
      actions={<AdminRefreshButton onClick={reloadHistory} />}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Tabs value={tab} onChange={(_, next: number) => setTab(next)} variant="fullWidth">
            {TABS.map(([key, icon], index) => (
              <Tab
                key={key}
                icon={icon}
                iconPosition="start"
                label={translate(key)}
                id={`${id}-tab-${index}`}
                aria-controls={`${id}-panel-${index}`}
                sx={{ minHeight: 56, paddingInline: 1 }}
              />
            ))}
          </Tabs>
          <Box
            role="tabpanel"
            id={`${id}-panel-${tab}`}
            aria-labelledby={`${id}-tab-${tab}`}
            sx={{ flex: 1, minHeight: 0, overflowY: tab === 2 ? undefined : 'auto' }}
          >
            {tab === 0 ? <AdminPushNotificationTab controller={controller} /> : null}
            {tab === 1 ? <AdminSmsTab controller={controller} /> : null}
            {tab === 2 ? <AdminNotificationHistoryView /> : null}
          </Box>
        </Box>
      }
    />
  );
});
