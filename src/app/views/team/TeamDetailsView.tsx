/*
 * Shows a page with the "coming soon" text for team details.
 */
import { CenteredTextPage } from '../common/CenteredTextPage';

export function TeamDetailsView() {
  return <CenteredTextPage textKey="coming_soon.team_details" />;
}
