import { PageFrame } from '../../../core/widgets/PageFrame';

export function TeamDetailsView() {
  return <PageFrame titleKey="teams.title" />;
}
