import { PageFrame } from '../../../core/widgets/PageFrame';

export function ForgotPasswordView() {
  return <PageFrame titleKey="forgot_password.title" />;
}
