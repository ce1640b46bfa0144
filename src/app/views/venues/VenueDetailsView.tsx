import { PageFrame } from '../../../core/widgets/PageFrame';

export interface VenueDetailsViewProps {
  /** The route's venue id ("" when absent). */
  id: string;
}

export function VenueDetailsView(_props: VenueDetailsViewProps) {
  return <PageFrame titleKey="venue_details.title" />;
}
