import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminView() {
  return <PageFrame titleKey="admin.panel" />;
}
