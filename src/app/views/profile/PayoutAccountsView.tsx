import { PageFrame } from '../../../core/widgets/PageFrame';

export function PayoutAccountsView() {
  return <PageFrame titleKey="payout_accounts.title" />;
}
