/*
 * Forwards the feed query as it is to the featured read; `logFailure` records a failure under this
 * use case's own tag before the caller receives it.
 */
import type { EventSummary } from '../../models/EventSummary';
import type { EventRepository, FeedQuery } from '../../repositories/interfaces/EventRepository';
import { logFailure } from '../logFailure';

/** The home feed's featured events. */
export class GetFeaturedEventsUseCase {
  constructor(private readonly repository: EventRepository) {}

  execute(query: FeedQuery): Promise<EventSummary[]> {
    return logFailure('GET_FEATURED_EVENTS_USE_CASE', 'Get featured events failed: ', () =>
      this.repository.getFeaturedEvents(query),
    );
  }
}
