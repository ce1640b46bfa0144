import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminContentView = observer(function AdminContentView() {
  return <AdminPageScaffold title={translate('admin_content.title')} body={null} />;
});
