import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminAiView = observer(function AdminAiView() {
  return <AdminPageScaffold title={translate('admin_ai.title')} body={null} />;
});
