import { PageFrame } from '../../../core/widgets/PageFrame';

export function AdminAnalyticsView() {
  return <PageFrame titleKey="admin.analytics_dashboard" />;
}
