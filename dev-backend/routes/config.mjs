/** The refund tiers the client also has built in: the share of the price refunded by hours left before the start. */
export const REFUND_POLICY = Object.freeze({
  pendingReservationRefundPercent: 100,
  tiers: [
    { minHoursBeforeStart: 48, refundPercent: 100 },
    { minHoursBeforeStart: 24, refundPercent: 50 },
    { minHoursBeforeStart: 0, refundPercent: 0 },
  ],
});

/** The refunded percent of a seat cancelled now, for a session starting at `startTime`. */
export function refundPercent(startTime, now = Date.now()) {
  const hoursLeft = (Date.parse(startTime) - now) / (60 * 60 * 1000);
  return REFUND_POLICY.tiers.find((tier) => hoursLeft >= tier.minHoursBeforeStart)?.refundPercent ?? 0;
}

/** GET /config/refund-policy */
export function register(router) {
  router.get('/config/refund-policy', () => ({ body: { data: REFUND_POLICY } }));
}
