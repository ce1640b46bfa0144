/*
 * Sends the feed query unchanged to the upcoming read; the tag and text given to `logFailure` tell
 * a failure here from one in the featured read.
 */
import type { EventSummary } from '../../models/EventSummary';
import type { EventRepository, FeedQuery } from '../../repositories/interfaces/EventRepository';
import { logFailure } from '../logFailure';

/** The home feed's upcoming events. */
export class GetUpcomingEventsUseCase {
  constructor(private readonly repository: EventRepository) {}

  execute(query: FeedQuery): Promise<EventSummary[]> {
    return logFailure('GET_UPCOMING_EVENTS_USE_CASE', 'Get upcoming events failed: ', () =>
      this.repository.getUpcomingEvents(query),
    );
  }
}
