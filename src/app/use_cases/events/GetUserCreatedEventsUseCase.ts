/*
 * Reads the user id from storage at each call and asks the repository for that user's events;
 * without an id the call rejects before the repository is reached.
 */
import type { StorageService } from '../../../core/storage/StorageService';
import type { EventSummary } from '../../models/EventSummary';
import type { EventRepository } from '../../repositories/interfaces/EventRepository';
import { logFailure } from '../logFailure';

/** The signed-in host's own events. */
export class GetUserCreatedEventsUseCase {
  constructor(
    private readonly repository: EventRepository,
    private readonly storage: StorageService,
  ) {}

  execute(): Promise<EventSummary[]> {
    return logFailure('GET_USER_CREATED_EVENTS_USE_CASE', 'Get user created events failed: ', async () => {
      const userId = this.storage.userId;
      // Thrown inside the `logFailure` callback, so a missing login is logged like a failed read.
      if (userId === null) throw new Error('User not logged in');
      return this.repository.getUserCreatedEvents(userId);
    });
  }
}
