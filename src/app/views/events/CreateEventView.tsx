import { PageFrame } from '../../../core/widgets/PageFrame';

export function CreateEventView() {
  return <PageFrame titleKey="create_event.title" />;
}
