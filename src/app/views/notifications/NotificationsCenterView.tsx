import { PageFrame } from '../../../core/widgets/PageFrame';

export function NotificationsCenterView() {
  return <PageFrame titleKey="notifications.center.title" />;
}
