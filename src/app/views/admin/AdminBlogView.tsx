import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AdminPageScaffold } from './AdminPageScaffold';

export const AdminBlogView = observer(function AdminBlogView() {
  return <AdminPageScaffold title={translate('admin_blog.title')} body={null} />;
});
