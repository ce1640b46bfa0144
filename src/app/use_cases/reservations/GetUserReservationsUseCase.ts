import type { EventSummary } from '../../models/EventSummary';
import type { ReservationRepository } from '../../repositories/interfaces/ReservationRepository';
import { logFailure } from '../logFailure';

/** The events the member reserved, first page only, past ones when asked for. */
export class GetUserReservationsUseCase {
  constructor(private readonly repository: ReservationRepository) {}

  execute(includePast: boolean, limit: number): Promise<EventSummary[]> {
    return logFailure('GET_USER_RESERVATIONS_USE_CASE', 'Get user reservations failed: ', () =>
      this.repository.getUserReservationsWithPast(includePast, limit),
    );
  }
}
