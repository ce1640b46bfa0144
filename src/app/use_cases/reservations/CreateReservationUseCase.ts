import type { StorageService } from '../../../core/storage/StorageService';
import type { ReservationRepository } from '../../repositories/interfaces/ReservationRepository';
import { logFailure } from '../logFailure';

/** Reserves a seat for the signed-in member. */
export class CreateReservationUseCase {
  constructor(
    private readonly repository: ReservationRepository,
    private readonly storage: StorageService,
  ) {}

  execute(eventId: string, idempotencyKey?: string): Promise<void> {
    return logFailure('CREATE_RESERVATION_USE_CASE', 'Create reservation failed: ', async () => {
      const token = this.storage.getToken();
      if (token === null || token === '') throw new Error('Please log in to reserve events');
      await this.repository.createReservation(eventId, idempotencyKey);
    });
  }
}
