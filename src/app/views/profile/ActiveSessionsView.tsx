import { PageFrame } from '../../../core/widgets/PageFrame';

export function ActiveSessionsView() {
  return <PageFrame titleKey="sessions.title" />;
}
