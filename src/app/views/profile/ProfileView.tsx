import { PageFrame } from '../../../core/widgets/PageFrame';

export function ProfileView() {
  return <PageFrame titleKey="profile.title" />;
}
