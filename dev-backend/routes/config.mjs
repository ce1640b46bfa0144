/** GET /config/refund-policy: the refund tiers the client also has built in. */
export function register(router) {
  router.get('/config/refund-policy', () => ({
    body: {
      data: {
        pendingReservationRefundPercent: 100,
        tiers: [
          { minHoursBeforeStart: 48, refundPercent: 100 },
          { minHoursBeforeStart: 24, refundPercent: 50 },
          { minHoursBeforeStart: 0, refundPercent: 0 },
        ],
      },
    },
  }));
}
