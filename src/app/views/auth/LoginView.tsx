import { PageFrame } from '../../../core/widgets/PageFrame';

export function LoginView() {
  return <PageFrame titleKey="login.signin" />;
}
