import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminReservationsView = observer(function AdminReservationsView() {
  return <AdminPageScaffold title={translate('admin.reservation_oversight')} body={null} />;
});
