import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminAnalyticsView = observer(function AdminAnalyticsView() {
  return <AdminPageScaffold title={translate('admin.analytics_dashboard')} body={null} />;
});
