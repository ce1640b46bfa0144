import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminFinancialView() {
  return <PageFrame titleKey="admin.financial_dashboard" />;
}
