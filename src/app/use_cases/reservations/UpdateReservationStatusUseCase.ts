/*
 * Forwards the id and status as given, with no check of the status value here; a rejection is
 * logged under this tag and rethrown, so the caller must still handle it.
 */
import type { ReservationStatus } from '../../models/ReservationStatus';
import type { ReservationRepository } from '../../repositories/interfaces/ReservationRepository';
import { logFailure } from '../logFailure';

/** The host approves or rejects a reservation. */
export class UpdateReservationStatusUseCase {
  constructor(private readonly repository: ReservationRepository) {}

  execute(reservationId: string, status: ReservationStatus): Promise<void> {
    return logFailure('UPDATE_RESERVATION_STATUS_USE_CASE', 'Update reservation status failed: ', () =>
      this.repository.updateReservationStatus(reservationId, status),
    );
  }
}
