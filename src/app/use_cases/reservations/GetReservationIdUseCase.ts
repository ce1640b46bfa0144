import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import type { ReservationRepository } from '../../repositories/interfaces/ReservationRepository';

/** The id of the member's live reservation for the event; any failure answers nothing. */
export class GetReservationIdUseCase {
  constructor(private readonly repository: ReservationRepository) {}

  async execute(eventId: string): Promise<string | undefined> {
    try {
      return await this.repository.getReservationIdForEvent(eventId);
    } catch (error) {
      appPrint(`Get reservation ID failed: ${errorText(error)}`, { tag: 'GET_RESERVATION_ID_USE_CASE' });
      return undefined;
    }
  }
}
