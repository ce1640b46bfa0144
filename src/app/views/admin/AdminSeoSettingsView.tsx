import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminSeoSettingsView() {
  return <PageFrame titleKey="admin_seo.title" />;
}
