import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminVenuesView = observer(function AdminVenuesView() {
  return <AdminPageScaffold title={translate('admin.venue_management')} body={null} />;
});
