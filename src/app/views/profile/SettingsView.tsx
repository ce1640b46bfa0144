import { PageFrame } from '../../../core/widgets/PageFrame';

export function SettingsView() {
  return <PageFrame titleKey="profile.settings" />;
}
