import { PageFrame } from '../../../core/widgets/PageFrame';

export function MyCreatedEventsView() {
  return <PageFrame titleKey="home.my_created_events" />;
}
