import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminSeoSettingsView = observer(function AdminSeoSettingsView() {
  return <AdminPageScaffold title={translate('admin_seo.title')} body={null} />;
});
