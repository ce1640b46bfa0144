import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminDashboardView() {
  return <PageFrame titleKey="admin.dashboard_title" />;
}
