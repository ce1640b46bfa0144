import { PageFrame } from '../../../core/widgets/PageFrame';

export function VerificationCenterView() {
  return <PageFrame titleKey="verification.title" />;
}
