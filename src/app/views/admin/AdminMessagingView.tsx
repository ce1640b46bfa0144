import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminMessagingView = observer(function AdminMessagingView() {
  return <AdminPageScaffold title={translate('admin.messaging')} body={null} />;
});
