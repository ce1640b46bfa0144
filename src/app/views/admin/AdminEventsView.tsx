import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminEventsView() {
  return <PageFrame titleKey="admin.event_moderation" />;
}
