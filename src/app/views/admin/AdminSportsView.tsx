import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminSportsView() {
  return <PageFrame titleKey="admin.sport_types_title" />;
}
