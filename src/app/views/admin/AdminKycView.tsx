import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminKycView = observer(function AdminKycView() {
  return <AdminPageScaffold title={translate('admin.kyc_hub')} body={null} />;
});
