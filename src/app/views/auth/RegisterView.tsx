import { PageFrame } from '../../../core/widgets/PageFrame';

export function RegisterView() {
  return <PageFrame titleKey="register.title" />;
}
