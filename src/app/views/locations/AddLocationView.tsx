import { PageFrame } from '../../../core/widgets/PageFrame';

export function AddLocationView() {
  return <PageFrame titleKey="home.add_location" />;
}
