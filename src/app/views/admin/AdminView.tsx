import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminView = observer(function AdminView() {
  return <AdminPageScaffold title={translate('admin.panel')} body={null} />;
});
