import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminContentView() {
  return <PageFrame titleKey="admin_content.title" />;
}
