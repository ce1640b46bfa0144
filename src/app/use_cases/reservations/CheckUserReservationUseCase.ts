import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import type { ReservationRepository } from '../../repositories/interfaces/ReservationRepository';

/** Whether the member holds a live reservation for the event; any failure answers no. */
export class CheckUserReservationUseCase {
  constructor(private readonly repository: ReservationRepository) {}

  async execute(eventId: string): Promise<boolean> {
    try {
      return await this.repository.checkUserReservation(eventId);
    } catch (error) {
      appPrint(`Check user reservation failed: ${errorText(error)}`, { tag: 'CHECK_USER_RESERVATION_USE_CASE' });
      return false;
    }
  }
}
