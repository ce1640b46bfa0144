import { PageFrame } from '../../../core/widgets/PageFrame';

export function HomeView() {
  return <PageFrame titleKey="navigation.home" />;
}
