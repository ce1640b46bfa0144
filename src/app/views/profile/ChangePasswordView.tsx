import { PageFrame } from '../../../core/widgets/PageFrame';

export function ChangePasswordView() {
  return <PageFrame titleKey="profile.change_password" />;
}
