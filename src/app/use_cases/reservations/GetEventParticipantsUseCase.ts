/*
 * Gives the repository read to `logFailure` as a function, so that the call starts inside its
 * `try` and even a synchronous throw is logged before it reaches the caller.
 */
import type { EventParticipant } from '../../models/EventParticipant';
import type { ReservationRepository } from '../../repositories/interfaces/ReservationRepository';
import { logFailure } from '../logFailure';

/** The reservations of one of the host's events. */
export class GetEventParticipantsUseCase {
  constructor(private readonly repository: ReservationRepository) {}

  execute(eventId: string): Promise<EventParticipant[]> {
    return logFailure('GET_EVENT_PARTICIPANTS_USE_CASE', 'Get event participants failed: ', () =>
      this.repository.getEventParticipants(eventId),
    );
  }
}
