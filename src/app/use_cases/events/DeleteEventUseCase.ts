/*
 * Passes the id to the repository's delete inside `logFailure`, so a failure is logged under this
 * use case's tag and still reaches the caller.
 */
import type { EventRepository } from '../../repositories/interfaces/EventRepository';
import { logFailure } from '../logFailure';

/** Deletes one of the host's own events. */
export class DeleteEventUseCase {
  constructor(private readonly repository: EventRepository) {}

  execute(eventId: string): Promise<void> {
    return logFailure('DELETE_EVENT_USE_CASE', 'Delete event failed: ', () => this.repository.deleteEvent(eventId));
  }
}
