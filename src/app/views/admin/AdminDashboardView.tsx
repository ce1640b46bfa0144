import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminDashboardView = observer(function AdminDashboardView() {
  return <AdminPageScaffold title={translate('admin.dashboard_title')} body={null} />;
});
