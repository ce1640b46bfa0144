import { PageFrame } from '../../../core/widgets/PageFrame';

export function MyReservationsView() {
  return <PageFrame titleKey="reservations.title" />;
}
