import { LocatorToken } from '../../../platform/locator';
import type { EventParticipant } from '../../models/EventParticipant';
import type { EventSummary } from '../../models/EventSummary';
import type { ReservationStatus } from '../../models/ReservationStatus';

/** The member's live reservation for an event, as one read of the reservation list answers it. */
export interface OwnReservation {
  /** Whether the member holds a pending or approved reservation. */
  held: boolean;
  /** Its id, when the backend gave one. */
  id: string | undefined;
}

/** The reservation endpoints: reserving, the member's reservations and the host's participant list. */
export interface ReservationRepository {
  /** Whether the signed-in member holds a pending or approved reservation; never fails. */
  checkUserReservation(eventId: string): Promise<boolean>;
  getUserReservationsWithPast(includePast: boolean, limit: number): Promise<EventSummary[]>;
  getEventParticipants(eventId: string): Promise<EventParticipant[]>;
  /** Under the intent's `Idempotency-Key`, so a reservation sent again after a lost answer is made once. */
  createReservation(eventId: string, idempotencyKey?: string): Promise<void>;
  /** The id of the member's live reservation for the event, or nothing; never fails. */
  getReservationIdForEvent(eventId: string): Promise<string | undefined>;
  /** Whether the member holds a seat of the event and its id, from one read; never fails (nothing held). */
  getOwnReservation(eventId: string): Promise<OwnReservation>;
  cancelReservation(reservationId: string, idempotencyKey?: string): Promise<void>;
  updateReservationStatus(reservationId: string, status: ReservationStatus): Promise<void>;
}

/** The locator key of the reservation repository. */
export const ReservationRepository = new LocatorToken<ReservationRepository>('ReservationRepository');
