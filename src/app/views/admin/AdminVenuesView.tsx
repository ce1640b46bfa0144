import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminVenuesView() {
  return <PageFrame titleKey="admin.venue_management" />;
}
