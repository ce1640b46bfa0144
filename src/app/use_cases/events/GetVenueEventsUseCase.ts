/*
 * Asks the repository for the events of the given venue id and returns its list untouched; a
 * failure is logged, then passed on to the caller.
 */
import type { EventSummary } from '../../models/EventSummary';
import type { EventRepository } from '../../repositories/interfaces/EventRepository';
import { logFailure } from '../logFailure';

/** The events held at one venue. */
export class GetVenueEventsUseCase {
  constructor(private readonly repository: EventRepository) {}

  execute(venueId: string): Promise<EventSummary[]> {
    return logFailure('GET_VENUE_EVENTS_USE_CASE', 'Get venue events failed: ', () =>
      this.repository.getVenueEvents(venueId),
    );
  }
}
