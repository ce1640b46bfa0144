import { translate, translateWithParams } from '../../core/localization/translations';
import { ltrIsolate as ltr } from '../../core/utils/ltrIsolate';
import { locator } from '../../platform/locator';
import type { DateTimeValue } from '../models/DateTimeValue';
import { RefundPolicySnapshot } from '../models/RefundPolicySnapshot';
import { RefundPolicyService } from './RefundPolicyService';

// Inside a tier only no-break spaces, so a line breaks between tiers, never inside one.
const IN_TIER = '\u00A0';

/** The cancellation texts of event details, the reserve sheet and the event card, from the current schedule. */
export class CancellationPolicy {
  private constructor() {}

  /** The loaded schedule, or the built-in one when no service is registered. */
  private static get policy(): RefundPolicySnapshot {
    return locator.isRegistered(RefundPolicyService)
      ? locator.find(RefundPolicyService).snapshot
      : RefundPolicySnapshot.builtIn;
  }

  /** Whether a seat at this price has anything to refund: a free event shows no refund line. */
  static appliesToPrice(price: number | undefined): boolean {
    return price !== undefined && price > 0;
  }

  /** What cancelling now would refund, with the whole schedule. */
  static forEvent(startTime: DateTimeValue, now: number = Date.now()): string {
    const policy = CancellationPolicy.policy;
    if (policy.tiers.length === 0) return CancellationPolicy.withoutTiers();
    return translateWithParams('event_details.cancel_policy_now', {
      percent: String(policy.approvedRefundPercent(startTime, now)),
      tiers: CancellationPolicy.formatTierList(policy),
    });
  }

  /**
   * The cancel confirmation of one reservation: a request the host has not approved yet releases its whole
   * hold, so only an approved seat is refunded by the schedule.
   */
  static forReservation(startTime: DateTimeValue, reservationStatus: string | undefined, now = Date.now()): string {
    if (reservationStatus?.toUpperCase() !== 'PENDING') return CancellationPolicy.forEvent(startTime, now);
    const policy = CancellationPolicy.policy;
    return translateWithParams('event_details.cancel_policy_now', {
      percent: '100',
      tiers: policy.tiers.length === 0 ? ltr('0%') : CancellationPolicy.formatTierList(policy),
    });
  }

  /** The whole schedule, for the reserve confirmation. */
  static summary(): string {
    const policy = CancellationPolicy.policy;
    if (policy.tiers.length === 0) return CancellationPolicy.withoutTiers();
    return translateWithParams('event_details.cancel_policy_tiers', {
      tiers: CancellationPolicy.formatTierList(policy),
    });
  }

  /** The event card's short line: the best refund on offer. */
  static cardHint(): string {
    const { tiers } = CancellationPolicy.policy;
    if (tiers.length === 0) return translate('event_card.trust_cancel_fallback');
    const best = Math.max(...tiers.map((tier) => tier.refundPercent));
    return translateWithParams('event_card.trust_cancel_hint', { percent: String(best) });
  }

  /**
   * "≥48h → 100% · ≥24h → 50% · ≥0h → 0%", in the schedule's order, one left-to-right run in either language.
   */
  private static formatTierList(policy: RefundPolicySnapshot): string {
    return ltr(
      policy.tiers
        .map((tier) => `≥${tier.minHoursBeforeStart}h${IN_TIER}→${IN_TIER}${tier.refundPercent}%`)
        .join(' · '),
    );
  }

  /** With no tiers nothing is ever refunded after approval; the placeholder is never shown raw. */
  private static withoutTiers(): string {
    return translateWithParams('event_details.cancel_policy', { tiers: ltr('0%') });
  }
}
