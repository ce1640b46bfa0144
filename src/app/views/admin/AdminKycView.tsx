import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminKycView() {
  return <PageFrame titleKey="admin.kyc_hub" />;
}
