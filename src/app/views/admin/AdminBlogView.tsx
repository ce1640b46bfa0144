import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminBlogView() {
  return <PageFrame titleKey="admin_blog.title" />;
}
