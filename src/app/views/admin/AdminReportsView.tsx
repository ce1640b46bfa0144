import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminReportsView() {
  return <PageFrame titleKey="admin.reports" />;
}
