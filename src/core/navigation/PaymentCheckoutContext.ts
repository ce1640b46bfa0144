/*
 * Says which page follows a gateway payment and carries the amount and the event id to it. The
 * private constructor leaves the two factories as the way in, and fromJson checks each stored
 * field before it rebuilds a context through them.
 */
import { AppRoutes } from '../routes/AppRoutes';

export type PaymentReturnDestination = 'wallet' | 'event';

/** Where the user continues after a gateway payment: the wallet, or the event the money was for. */
export class PaymentCheckoutContext {
  private constructor(
    readonly destination: PaymentReturnDestination,
    readonly amountTomans: number | undefined,
    readonly eventId: string | undefined,
  ) {}

  static wallet({ amountTomans }: { amountTomans?: number } = {}): PaymentCheckoutContext {
    return new PaymentCheckoutContext('wallet', amountTomans, undefined);
  }

  static event(eventId: string, { amountTomans }: { amountTomans?: number } = {}): PaymentCheckoutContext {
    return new PaymentCheckoutContext('event', amountTomans, eventId);
  }

  /**
   * An event context without an id falls back to the wallet route, so the result is a usable path
   * in either case.
   */
  get returnRoute(): string {
    return this.destination === 'event' && this.eventId !== undefined
      ? AppRoutes.eventDetailsPath(this.eventId)
      : '/wallet';
  }

  /**
   * Absent values become null because JSON.stringify would drop undefined keys; fromJson reads
   * null back as undefined.
   */
  toJson(): Record<string, unknown> {
    return { destination: this.destination, amountTomans: this.amountTomans ?? null, eventId: this.eventId ?? null };
  }

  /** The stored form back; anything unreadable is the plain wallet context. */
  static fromJson(value: unknown): PaymentCheckoutContext {
    if (typeof value !== 'object' || value === null) return PaymentCheckoutContext.wallet();
    const json = value as Record<string, unknown>;
    // An unusable amount, such as 1.5 or "500", is dropped alone; the destination beside it still
    // counts.
    const amount =
      typeof json.amountTomans === 'number' && Number.isSafeInteger(json.amountTomans) ? json.amountTomans : undefined;
    // An event without a usable id cannot be opened, so { destination: 'event', eventId: '' } ends
    // as the wallet context.
    if (json.destination === 'event' && typeof json.eventId === 'string' && json.eventId !== '') {
      return PaymentCheckoutContext.event(json.eventId, { amountTomans: amount });
    }
    return PaymentCheckoutContext.wallet({ amountTomans: amount });
  }
}
