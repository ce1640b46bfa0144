import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminAuditView = observer(function AdminAuditView() {
  return <AdminPageScaffold title={translate('admin.audit_logs')} body={null} />;
});
