import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminAiView() {
  return <PageFrame titleKey="admin_ai.title" />;
}
