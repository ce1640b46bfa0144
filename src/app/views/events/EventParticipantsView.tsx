import { PageFrame } from '../../../core/widgets/PageFrame';

export interface EventParticipantsViewProps {
  eventId: string;
}

export function EventParticipantsView(_props: EventParticipantsViewProps) {
  return <PageFrame titleKey="event_participants.title" />;
}
