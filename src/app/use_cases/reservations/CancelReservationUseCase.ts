/*
 * Passes the id and the optional key straight to the repository; `logFailure` writes a rejection
 * under this use case's tag and rethrows the same error.
 */
import type { ReservationRepository } from '../../repositories/interfaces/ReservationRepository';
import { logFailure } from '../logFailure';

/** Cancels one of the member's reservations. */
export class CancelReservationUseCase {
  constructor(private readonly repository: ReservationRepository) {}

  execute(reservationId: string, idempotencyKey?: string): Promise<void> {
    return logFailure('CANCEL_RESERVATION_USE_CASE', 'Cancel reservation failed: ', () =>
      this.repository.cancelReservation(reservationId, idempotencyKey),
    );
  }
}
