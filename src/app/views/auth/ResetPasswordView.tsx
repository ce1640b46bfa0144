import { PageFrame } from '../../../core/widgets/PageFrame';
import type { PageProps } from '../../../platform/navigator';

export function ResetPasswordView(_props: Partial<PageProps>) {
  return <PageFrame titleKey="reset_password.title" />;
}
