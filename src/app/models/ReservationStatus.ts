import { WireEnum } from './WireEnum';

/** A reservation's state; the same texts serve as an event's moderation status. */
export class ReservationStatus extends WireEnum {
  static readonly pending = new ReservationStatus('pending', 'PENDING');
  static readonly approved = new ReservationStatus('approved', 'APPROVED');
  static readonly rejected = new ReservationStatus('rejected', 'REJECTED');
  static readonly values: readonly ReservationStatus[] = [
    ReservationStatus.pending,
    ReservationStatus.approved,
    ReservationStatus.rejected,
  ];

  protected get enumName(): string {
    return 'ReservationStatus';
  }

  /** Exact wire text; anything else is pending. */
  static fromString(text: string): ReservationStatus {
    return WireEnum.matchExact(ReservationStatus.values, text, ReservationStatus.pending);
  }
}
