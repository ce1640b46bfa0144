import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminReportsView = observer(function AdminReportsView() {
  return <AdminPageScaffold title={translate('admin.reports')} body={null} />;
});
