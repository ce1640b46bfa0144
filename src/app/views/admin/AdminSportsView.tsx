import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminSportsView = observer(function AdminSportsView() {
  return <AdminPageScaffold title={translate('admin.sport_types_title')} body={null} />;
});
