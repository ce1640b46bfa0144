import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminReservationsView() {
  return <PageFrame titleKey="admin.reservation_oversight" />;
}
