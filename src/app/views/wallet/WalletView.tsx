import { PageFrame } from '../../../core/widgets/PageFrame';

export function WalletView() {
  return <PageFrame titleKey="wallet.title" />;
}
