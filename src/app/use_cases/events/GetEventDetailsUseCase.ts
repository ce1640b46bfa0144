import type { EventSummary } from '../../models/EventSummary';
import type { EventRepository } from '../../repositories/interfaces/EventRepository';
import { logFailure } from '../logFailure';

/** How long a read started ahead of its page stays the page's answer; older ones are read again. */
const EARLY_READ_FRESH_MS = 10_000;

/** One event for its page. */
export class GetEventDetailsUseCase {
  /** Reads started before their page opened, by event id; the page's next read of the id takes one over. */
  private readonly early = new Map<string, { answer: Promise<EventSummary>; startedAt: number }>();

  constructor(private readonly repository: EventRepository) {}

  execute(eventId: string): Promise<EventSummary> {
    const early = this.early.get(eventId);
    this.early.delete(eventId);
    if (early && Date.now() - early.startedAt < EARLY_READ_FRESH_MS) return early.answer;
    return this.read(eventId);
  }

  /** Starts the read of an event whose page is about to open, so that the page does not wait a round trip. */
  startEarly(eventId: string): void {
    const held = this.early.get(eventId);
    if (held && Date.now() - held.startedAt < EARLY_READ_FRESH_MS) return;
    const answer = this.read(eventId);
    // Its failure reaches the page that takes it over; unclaimed, it is dropped.
    answer.catch(() => {});
    this.early.set(eventId, { answer, startedAt: Date.now() });
  }

  private read(eventId: string): Promise<EventSummary> {
    return logFailure('GET_EVENT_DETAILS_USE_CASE', 'Get event details failed: ', () =>
      this.repository.getEventDetails(eventId),
    );
  }
}
