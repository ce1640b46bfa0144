import { PageFrame } from '../../../core/widgets/PageFrame';

export function EditProfileView() {
  return <PageFrame titleKey="profile.edit_profile" />;
}
