/*
 * Hands the browse query to the repository unchanged, with `logFailure` around the call; a failed
 * read rejects, so a caller can tell it from an empty list.
 */
import type { EventSummary } from '../../models/EventSummary';
import type { AllEventsQuery, EventRepository } from '../../repositories/interfaces/EventRepository';
import { logFailure } from '../logFailure';

/** The events browse list with its filters and sort. */
export class GetAllEventsUseCase {
  constructor(private readonly repository: EventRepository) {}

  execute(query: AllEventsQuery): Promise<EventSummary[]> {
    return logFailure('GET_ALL_EVENTS_USE_CASE', 'Get all events failed: ', () => this.repository.getAllEvents(query));
  }
}
