import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminUserKycDetailView() {
  return <PageFrame titleKey="admin.user_profile" />;
}
