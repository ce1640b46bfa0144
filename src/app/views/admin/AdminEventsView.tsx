import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminEventsView = observer(function AdminEventsView() {
  return <AdminPageScaffold title={translate('admin.event_moderation')} body={null} />;
});
