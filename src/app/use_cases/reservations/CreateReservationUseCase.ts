import type { StorageService } from '../../../core/storage/StorageService';
import type { ReservationRepository } from '../../repositories/interfaces/ReservationRepository';

/** Reserves a seat for the signed-in member; a failure reaches the caller, who logs it once. */
export class CreateReservationUseCase {
  constructor(
    private readonly repository: ReservationRepository,
    private readonly storage: StorageService,
  ) {}

  async execute(eventId: string, idempotencyKey?: string): Promise<void> {
    const token = this.storage.getToken();
    if (token === null || token === '') throw new Error('Please log in to reserve events');
    await this.repository.createReservation(eventId, idempotencyKey);
  }
}
