import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminAuditView() {
  return <PageFrame titleKey="admin.audit_logs" />;
}
