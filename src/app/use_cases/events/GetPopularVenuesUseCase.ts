import type { VenueSummary } from '../../models/VenueSummary';
import type { EventRepository } from '../../repositories/interfaces/EventRepository';
import { logFailure } from '../logFailure';

/** The home feed's popular venues, near the given location when there is one. */
export class GetPopularVenuesUseCase {
  constructor(private readonly repository: EventRepository) {}

  execute(location?: string | null): Promise<VenueSummary[]> {
    return logFailure('GET_POPULAR_VENUES_USE_CASE', 'Get popular venues failed: ', () =>
      this.repository.getPopularVenues(location),
    );
  }
}
