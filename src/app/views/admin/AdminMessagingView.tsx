import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminMessagingView() {
  return <PageFrame titleKey="admin.messaging" />;
}
