import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import type { OwnReservation, ReservationRepository } from '../../repositories/interfaces/ReservationRepository';

/** Whether the member holds a seat of the event, and its id, from one read; any failure answers nothing held. */
export class GetOwnReservationUseCase {
  constructor(private readonly repository: ReservationRepository) {}

  async execute(eventId: string): Promise<OwnReservation> {
    try {
      return await this.repository.getOwnReservation(eventId);
    } catch (error) {
      appPrint(`Get own reservation failed: ${errorText(error)}`, { tag: 'GET_OWN_RESERVATION_USE_CASE' });
      return { held: false, id: undefined };
    }
  }
}
