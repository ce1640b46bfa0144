import { JsonReaders } from './JsonReaders';

const { requireObject, strictInt } = JsonReaders;

/** One step of the refund schedule: cancelling at least this many hours before the start refunds this share. */
export class RefundPolicyTier {
  readonly minHoursBeforeStart: number;
  readonly refundPercent: number;

  constructor(minHoursBeforeStart: number, refundPercent: number) {
    this.minHoursBeforeStart = minHoursBeforeStart;
    this.refundPercent = refundPercent;
  }

  /** Both numbers must be integers when present; a decimal fails the read. */
  static fromJson(value: unknown): RefundPolicyTier {
    const json = requireObject(value, 'refund tier');
    return new RefundPolicyTier(strictInt(json, 'minHoursBeforeStart', 0), strictInt(json, 'refundPercent', 0));
  }

  toJson(): Record<string, unknown> {
    return { minHoursBeforeStart: this.minHoursBeforeStart, refundPercent: this.refundPercent };
  }
}
