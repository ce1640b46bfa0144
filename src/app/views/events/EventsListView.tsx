import { PageFrame } from '../../../core/widgets/PageFrame';

export function EventsListView() {
  return <PageFrame titleKey="navigation.events" />;
}
