import type { EventSummary } from '../../models/EventSummary';
import type { EventRepository } from '../../repositories/interfaces/EventRepository';
import { logFailure } from '../logFailure';

/** One event for its page. */
export class GetEventDetailsUseCase {
  constructor(private readonly repository: EventRepository) {}

  execute(eventId: string): Promise<EventSummary> {
    return logFailure('GET_EVENT_DETAILS_USE_CASE', 'Get event details failed: ', () =>
      this.repository.getEventDetails(eventId),
    );
  }
}
