import type { DateTimeValue } from './DateTimeValue';
import { JsonReaders } from './JsonReaders';
import { RefundPolicyTier } from './RefundPolicyTier';

const { requireObject, isJsonObject, optionalStrictInt } = JsonReaders;

const MINUTE_MS = 60_000;

/** The refund schedule after host approval, in the server's order: the first tier that applies wins. */
export class RefundPolicySnapshot {
  readonly tiers: readonly RefundPolicyTier[];

  constructor(tiers: readonly RefundPolicyTier[]) {
    this.tiers = Object.freeze([...tiers]);
  }

  /** What applies before the server's schedule is known, or when it cannot be read. */
  static readonly builtIn = new RefundPolicySnapshot([
    new RefundPolicyTier(48, 100),
    new RefundPolicyTier(24, 50),
    new RefundPolicyTier(0, 0),
  ]);

  /** Entries that are not objects are skipped; a tier with a non-integer number fails the whole read. */
  static fromJson(value: unknown): RefundPolicySnapshot {
    const json = requireObject(value, 'refund policy');
    // Validated with the rest of the reply, though pending requests always release the whole hold.
    optionalStrictInt(json, 'pendingReservationRefundPercent');
    const list = Array.isArray(json.tiers) ? json.tiers : [];
    return new RefundPolicySnapshot(list.filter(isJsonObject).map((tier) => RefundPolicyTier.fromJson(tier)));
  }

  /**
   * The percent refunded when an approved reservation is cancelled at `now`. The time left is counted in
   * whole minutes (truncated), so 47:59:59 before the start is 47 h 59 min; no match refunds nothing.
   */
  approvedRefundPercent(startTime: DateTimeValue, now: number = Date.now()): number {
    const hours = Math.trunc((startTime.epochMs - now) / MINUTE_MS) / 60;
    return this.tiers.find((tier) => tier.minHoursBeforeStart <= hours)?.refundPercent ?? 0;
  }

  toJson(): Record<string, unknown> {
    return { tiers: this.tiers.map((tier) => tier.toJson()) };
  }
}
