/*
 * Checks how a refund percent is chosen, how the server's schedule replaces the built-in one, and
 * how the cancellation texts word the outcome. Most loading tests go through `loadedWith`, which
 * serves one reply, registers a service and loads it; the texts are then asked without being
 * handed that service, so they depend on what is registered. Event starts are offsets from one
 * fixed `NOW`, which is also passed in as the current time, so the real clock has no say in a
 * percent.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { locator } from '../../platform/locator';
import { apiUrl, restHarness } from '../../test/restHarness';
import { DateTimeValue } from '../models/DateTimeValue';
import { RefundPolicySnapshot } from '../models/RefundPolicySnapshot';
import { CancellationPolicy } from './CancellationPolicy';
import { RefundPolicyService } from './RefundPolicyService';

const harness = restHarness();
/**
 * `Date.UTC` counts months from zero, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0, 0);
const SECOND = 1000;
const HOUR = 3600 * SECOND;
/**
 * A negative offset gives an event that has already begun.
 */
const startIn = (ms: number) => DateTimeValue.fromEpochMs(NOW + ms);

beforeEach(() => registerAppTranslations(EN_US));

/**
 * The order matters: the reply is in place before the setup because the policy read may leave as
 * soon as the REST client arrives, and `load()` needs that client registered.
 */
async function loadedWith(body: JsonBodyType): Promise<RefundPolicyService> {
  harness.server.use(http.get(apiUrl('/config/refund-policy'), () => HttpResponse.json(body)));
  await harness.setup();
  const service = locator.put(RefundPolicyService, new RefundPolicyService(), { permanent: true });
  await service.load();
  return service;
}

describe('approved refund percent', () => {
  it.each([
    ['72 h', 72 * HOUR, 100],
    ['exactly 48 h', 48 * HOUR, 100],
    ['47:59:59', 48 * HOUR - SECOND, 50],
    ['30 h', 30 * HOUR, 50],
    ['23:59', 24 * HOUR - 60 * SECOND, 0],
    ['30 s after the start', -30 * SECOND, 0],
    ['an hour after the start', -HOUR, 0],
  ])('built-in schedule, %s before the start gives %i', (_label, ahead, percent) => {
    // A tier's lower bound is inclusive: exactly 48 h still gives 100, one second less falls to
    // the 24 h tier and gives 50, and 23:59 misses that one too and gives 0.
    expect(RefundPolicySnapshot.builtIn.approvedRefundPercent(startIn(ahead as number), NOW)).toBe(percent);
  });

  it('takes the first tier that applies, in the server order', async () => {
    const service = await loadedWith({
      data: {
        tiers: [
          { minHoursBeforeStart: 0, refundPercent: 10 },
          { minHoursBeforeStart: 48, refundPercent: 100 },
        ],
      },
    });
    // 100 h ahead satisfies both tiers. The 0 h tier stands first, so 10 wins over the more
    // generous 100: the list is neither sorted nor searched for the best match.
    expect(service.snapshot.approvedRefundPercent(startIn(100 * HOUR), NOW)).toBe(10);
    // Once the event has begun not even the 0 h tier applies, so the answer is 0 and not that
    // tier's 10.
    expect(service.snapshot.approvedRefundPercent(startIn(-HOUR), NOW)).toBe(0);
  });
});

describe('loading the schedule', () => {
  it('takes the server schedule, skipping entries that are not objects', async () => {
    // The tiers stand at the top level here and under `data` in the test above; both shapes are
    // read.
    const service = await loadedWith({ tiers: [{ minHoursBeforeStart: 12, refundPercent: 80 }, 7, 'x'] });
    expect(service.snapshot.toJson()).toEqual({ tiers: [{ minHoursBeforeStart: 12, refundPercent: 80 }] });
    // A skipped entry is no failure, so nothing is logged.
    expect(harness.logs).toEqual([]);
  });

  // Unlike a stray entry, a malformed number or a reply of the wrong shape discards the whole
  // schedule, even when the rest of it could be read.
  it.each([
    ['a decimal percent', { tiers: [{ minHoursBeforeStart: 24, refundPercent: 12.5 }] }],
    ['a decimal pending percent', { tiers: [], pendingReservationRefundPercent: 0.5 }],
    ['a list reply', [{ minHoursBeforeStart: 24, refundPercent: 50 }]],
  ])('keeps the built-in schedule after %s', async (_label, body) => {
    const service = await loadedWith(body);
    // `toBe` compares identity: the service holds the shared built-in object itself, not an equal
    // copy.
    expect(service.snapshot).toBe(RefundPolicySnapshot.builtIn);
    expect(harness.logs).toEqual([
      expect.stringMatching(/^\[REFUND_POLICY\] Refund policy load failed, using defaults: /),
    ]);
  });

  it('keeps the built-in schedule when the server fails, without a toast', async () => {
    // This handler answers with status 500, so the request itself fails, where the cases above
    // fail while the reply is read.
    harness.server.use(http.get(apiUrl('/config/refund-policy'), () => HttpResponse.json({}, { status: 500 })));
    await harness.setup();
    const service = new RefundPolicyService();
    await service.load();
    expect(service.snapshot).toBe(RefundPolicySnapshot.builtIn);
    expect(harness.toasts()).toEqual([]);
  });
});

// A tier's parts are held together by no-break spaces, so a line breaks only between tiers.
const tier = (hours: number, percent: number) => `≥${hours}h\u00A0→\u00A0${percent}%`;
/**
 * U+2066 and U+2069 are Unicode's left-to-right isolate and its end; they keep the arrows and
 * numbers in order inside right-to-left text.
 */
const BUILT_IN = `\u2066${tier(48, 100)} · ${tier(24, 50)} · ${tier(0, 0)}\u2069`;

describe('cancellation texts', () => {
  it('writes the built-in schedule without a registered service', () => {
    // 30 h lies between the 24 h and 48 h tiers, hence 50%.
    expect(CancellationPolicy.forEvent(startIn(30 * HOUR), NOW)).toBe(
      `If you cancel now, you receive 50% of the charge back. Tier schedule: ${BUILT_IN}.`,
    );
    expect(CancellationPolicy.summary()).toBe(
      `After host approval, refunds depend on time before the event: ${BUILT_IN}. Pending requests release the full hold when cancelled.`,
    );
    expect(CancellationPolicy.cardHint()).toBe('Up to 100% refund');
  });

  it('uses the loaded schedule and its best percent', async () => {
    // The second tier names no hours and is read as starting at 0 h, as `tier(0, 20)` below shows.
    // With 7 h left the 6 h tier applies, giving 70%.
    await loadedWith({ tiers: [{ minHoursBeforeStart: 6, refundPercent: 70 }, { refundPercent: 20 }] });
    expect(CancellationPolicy.forEvent(startIn(7 * HOUR), NOW)).toBe(
      `If you cancel now, you receive 70% of the charge back. Tier schedule: \u2066${tier(6, 70)} · ${tier(0, 20)}\u2069.`,
    );
    expect(CancellationPolicy.cardHint()).toBe('Up to 70% refund');
  });

  it('falls back to the plain policy text when the server lists no tiers', async () => {
    // An empty list is a valid schedule, not a failed load: it replaces the built-in one, under
    // which 72 h ahead would have given 100%.
    await loadedWith({ data: { tiers: [] } });
    const plain =
      'Funds are blocked until the host approves. Cancel before approval to release the hold. After approval: \u20660%\u2069.';
    expect([CancellationPolicy.forEvent(startIn(72 * HOUR), NOW), CancellationPolicy.summary()]).toEqual([
      plain,
      plain,
    ]);
    expect(CancellationPolicy.cardHint()).toBe('Cancellation available');
  });

  it.each([
    [250_000, true],
    [0, false],
    [undefined, false],
  ])('a seat priced %s has a refund line: %s', (price, shown) => {
    // A missing price counts as free, so it gets no refund line either.
    expect(CancellationPolicy.appliesToPrice(price)).toBe(shown);
  });

  // A pending request releases its whole hold, whatever the after-approval tier would give.
  it.each([
    ['PENDING', 'pending', 100],
    ['pending', 'pending', 100],
    ['APPROVED', 'approved', 0],
    [undefined, 'unknown', 0],
  ])('a reservation %s, 20 h before the start, states %i%%', (status, _label, percent) => {
    // At 20 h the built-in schedule gives 0%, so the 100% can only come from the pending status,
    // which is matched in either case. A missing status is treated like an approved one. The
    // schedule printed after the percent stays the same for all.
    expect(CancellationPolicy.forReservation(startIn(20 * HOUR), status, NOW)).toBe(
      `If you cancel now, you receive ${percent}% of the charge back. Tier schedule: ${BUILT_IN}.`,
    );
  });
});
