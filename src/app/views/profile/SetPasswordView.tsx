import { PageFrame } from '../../../core/widgets/PageFrame';

export function SetPasswordView() {
  return <PageFrame titleKey="profile.set_password" />;
}
