/*
 * Reads one venue by its id through the repository; a failure is logged by `logFailure` and
 * rejects, so the caller has to handle it.
 */
import type { VenueSummary } from '../../models/VenueSummary';
import type { EventRepository } from '../../repositories/interfaces/EventRepository';
import { logFailure } from '../logFailure';

/** One venue for its page. */
export class GetVenueDetailsUseCase {
  constructor(private readonly repository: EventRepository) {}

  execute(venueId: string): Promise<VenueSummary> {
    return logFailure('GET_VENUE_DETAILS_USE_CASE', 'Get venue details failed: ', () =>
      this.repository.getVenueDetails(venueId),
    );
  }
}
