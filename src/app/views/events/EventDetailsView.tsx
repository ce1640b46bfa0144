import type { EventDetailsArgs } from '../../../core/routes/EventDetailsArgs';
import { PageFrame } from '../../../core/widgets/PageFrame';

export interface EventDetailsViewProps {
  /** The route's event id ("" when absent). */
  id: string;
  args: EventDetailsArgs | null;
}

export function EventDetailsView(_props: EventDetailsViewProps) {
  return <PageFrame titleKey="event_details.title" />;
}
