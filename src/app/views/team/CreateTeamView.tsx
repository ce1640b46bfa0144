import { PageFrame } from '../../../core/widgets/PageFrame';

export function CreateTeamView() {
  return <PageFrame titleKey="create_team.title" />;
}
