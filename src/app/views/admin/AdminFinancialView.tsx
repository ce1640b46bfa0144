import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminFinancialView = observer(function AdminFinancialView() {
  return <AdminPageScaffold title={translate('admin.financial_dashboard')} body={null} />;
});
