/*
 * Feeds gateway return links to a real PaymentReturnService and checks what it verifies, shows and
 * opens. The harness swaps the verifier, dialog, wallet refresh and navigation for functions that
 * record their input, while link reading, checkout storage and result building stay real. Tests
 * that need a tracked checkout call trackCheckout before handleReturnUri, and two services given
 * one FakeSessionStore stand for the page before and after the trip to the gateway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentGateway } from '../../app/models/PaymentGateway';
import type { PaymentReturnResult } from '../../app/models/PaymentReturnResult';
import type { VerifyPaymentRequest } from '../../app/models/VerifyPaymentRequest';
import { VerifyPaymentResponse } from '../../app/models/VerifyPaymentResponse';
import { FakeSessionStore } from '../../platform/test/FakeSessionStore';
import { PaymentCheckoutContext } from './PaymentCheckoutContext';
import { PaymentReturnService } from './PaymentReturnService';

/**
 * The overrides are spread last, so a field given by a test replaces the default of the same name.
 */
const payment = (fields: Record<string, unknown>) => ({
  id: 'p1',
  userId: 'u1',
  amount: 50000,
  currency: 'IRR',
  paymentGateway: 'ZARINPAL',
  status: 'COMPLETED',
  ...fields,
});

let logs: string[];
// The spy's callback reads the variable logs at each call, so lines land in the fresh array of the
// running test.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
});

/**
 * An Error as answer makes the verification reject; a plain object is parsed as the backend's
 * body. open only records, so currentPath stays what the test passed in even after a route was
 * opened.
 */
function harness({
  answer = { success: true } as Record<string, unknown> | Error,
  store = new FakeSessionStore(),
  currentPath = '/home',
} = {}) {
  const requests: Record<string, unknown>[] = [];
  const shown: PaymentReturnResult[] = [];
  const opened: string[] = [];
  const service = new PaymentReturnService({
    store,
    verifier: async () => ({
      execute: async (request: VerifyPaymentRequest) => {
        // Recorded before the throw, so a verification that fails still counts as a request sent.
        requests.push(request.toJson());
        if (answer instanceof Error) throw answer;
        return VerifyPaymentResponse.fromJson(answer);
      },
    }),
    showDialog: async (result) => {
      shown.push(result);
    },
    // A null balance leaves the result as verification built it, without newBalanceTomans.
    refreshWallet: async () => null,
    currentPath: () => currentPath,
    open: (route) => opened.push(route),
  });
  return { service, requests, shown, opened, store };
}

const link = (query: string) => `https://zorvik.app/payment/return${query}`;

describe('a cancelled return', () => {
  // The mixed spellings check that the status is compared in upper case: "cancel" matches as
  // CANCEL and "Failed" as FAILED.
  it.each(['NOK', 'cancel', 'Failed', 'CANCELLED'])(
    'Status %s shows the cancelled result without a request',
    async (status) => {
      const { service, requests, shown, opened } = harness();
      expect(await service.handleReturnUri(link(`?Authority=A1&Status=${status}`))).toBe(true);
      expect(requests).toEqual([]);
      expect(shown.map((result) => result.outcome)).toEqual(['cancelled']);
      expect(opened).toEqual(['/wallet']);
    },
  );
});

describe('verification', () => {
  // Nothing is tracked here, so ZARINPAL is the service's default gateway. A status is sent on
  // under the key Status whichever spelling the link used. Without one gatewayData is left out,
  // while an empty one is kept as '' and does not count as a cancellation.
  it.each([
    ['?Authority=A1&Status=OK', { gatewayPaymentId: 'A1', gateway: 'ZARINPAL', gatewayData: { Status: 'OK' } }],
    ['?authority=A2&status=OK', { gatewayPaymentId: 'A2', gateway: 'ZARINPAL', gatewayData: { Status: 'OK' } }],
    ['?gatewayPaymentId=G3', { gatewayPaymentId: 'G3', gateway: 'ZARINPAL' }],
    ['?Authority=A4&Status=', { gatewayPaymentId: 'A4', gateway: 'ZARINPAL', gatewayData: { Status: '' } }],
  ])('%s sends %j', async (query, body) => {
    const { service, requests } = harness();
    await service.handleReturnUri(link(query));
    expect(requests).toEqual([body]);
  });

  // The rows walk down the fallbacks. The backend's 50000 wins over the tracked 20000, which is
  // used only when the answer has no payment; the reference is the transaction id T9, else the
  // payment's gateway id G2, else the link's own A1.
  it.each([
    [{ success: true, payment: payment({ gatewayTransactionId: 'T9', gatewayPaymentId: 'A1' }) }, 50000, 'T9'],
    [{ success: true, payment: payment({ gatewayPaymentId: 'G2' }) }, 50000, 'G2'],
    [{ success: true }, 20000, 'A1'],
  ])('a success %j shows amount %s and reference %s', async (answer, amount, reference) => {
    const { service, shown } = harness({ answer });
    service.trackCheckout(PaymentCheckoutContext.wallet({ amountTomans: 20000 }), PaymentGateway.zarinpal, 'A1');
    await service.handleReturnUri(link('?Authority=A1&Status=OK'));
    expect(shown).toMatchObject([{ outcome: 'success', amountTomans: amount, reference }]);
  });

  // A refused payment and a verifier that throws both end as "failed", and the link still counts
  // as handled. An empty backend message is shown as none.
  it.each([
    [{ success: false, message: 'Amount mismatch' }, 'Amount mismatch'],
    [{ success: false, message: '' }, undefined],
    [new Error('offline'), 'Error: offline'],
  ])('a failure %s shows message %s', async (answer, message) => {
    const { service, shown, opened } = harness({ answer });
    expect(await service.handleReturnUri(link('?Authority=A1&Status=OK'))).toBe(true);
    expect(shown).toMatchObject([{ outcome: 'failed', message }]);
    expect(opened).toEqual(['/wallet']);
  });

  it('logs a failed verification', async () => {
    const { service } = harness({ answer: new Error('offline') });
    // The link has no Status at all; verification still runs, since only a reported cancellation
    // skips it.
    await service.handleReturnUri(link('?Authority=A1'));
    expect(logs).toContain('[PAYMENT_RETURN] Payment verify error: Error: offline');
  });
});

describe('the tracked checkout', () => {
  it('gives its id to a return without one, and is consumed', async () => {
    const { service, requests } = harness();
    service.trackCheckout(PaymentCheckoutContext.wallet(), PaymentGateway.idpay, 'T-1');
    // The link names no id, so both T-1 and the gateway IDPAY can only come from the tracked
    // checkout.
    await service.handleReturnUri(link('?Status=OK'));
    expect(requests).toEqual([{ gatewayPaymentId: 'T-1', gateway: 'IDPAY', gatewayData: { Status: 'OK' } }]);
    // The first return removed the stored checkout, so the same link now finds no id anywhere.
    expect(await service.handleReturnUri(link('?Status=OK'))).toBe(false);
    expect(logs).toContain('[PAYMENT_RETURN] Payment return missing gateway id');
  });

  it('survives a return whose id is empty, so the next valid return still ends on the event', async () => {
    const { service, requests, shown, opened } = harness();
    service.trackCheckout(PaymentCheckoutContext.event('42', { amountTomans: 30000 }), PaymentGateway.zarinpal, 'A1');
    // An empty Authority is not replaced by the tracked A1, because ?? passes over null and
    // undefined only. The id stays '' and the service answers false before it clears the checkout.
    expect(await service.handleReturnUri(link('?Authority=&Status=OK'))).toBe(false);
    expect([requests, shown, opened]).toEqual([[], [], []]);
    await service.handleReturnUri(link('?Authority=A1&Status=OK'));
    expect(shown[0].checkoutContext.destination).toBe('event');
    expect(opened).toEqual(['/events/42']);
  });

  it('is found by a new service over the same session store, and gone once consumed', async () => {
    const store = new FakeSessionStore();
    // The second harness shares nothing with this one but the store, as after a full page load.
    harness({ store }).service.trackCheckout(
      PaymentCheckoutContext.event('7', { amountTomans: 1000 }),
      PaymentGateway.zarinpal,
      'A7',
    );
    const after = harness({ store });
    await after.service.handleReturnUri(link('?Status=OK'));
    expect(after.requests).toMatchObject([{ gatewayPaymentId: 'A7' }]);
    expect(after.opened).toEqual(['/events/7']);
    expect(store.entries.size).toBe(0);
  });

  it('is forgotten by clearPending', async () => {
    const { service, requests } = harness();
    service.trackCheckout(PaymentCheckoutContext.wallet(), PaymentGateway.zarinpal, 'A1');
    service.clearPending();
    expect(await service.handleReturnUri(link('?Status=OK'))).toBe(false);
    expect(requests).toEqual([]);
  });

  it('reads a damaged stored checkout as none', async () => {
    const store = new FakeSessionStore();
    // Parsing this text throws, and the service then goes on as if nothing were stored: the id
    // comes from the link and the destination is the default wallet.
    store.set('payment_return_pending', '{not json');
    const { service, opened } = harness({ store });
    expect(await service.handleReturnUri(link('?Authority=A1&Status=NOK'))).toBe(true);
    expect(opened).toEqual(['/wallet']);
  });
});

describe('after the dialog', () => {
  it('pushes nothing when the return page is already on top', async () => {
    // For event 42 the return route is "/events/42", equal to the current path, so a push would
    // stack the same page twice.
    const { service, opened } = harness({ currentPath: '/events/42' });
    service.trackCheckout(PaymentCheckoutContext.event('42'), PaymentGateway.zarinpal, 'A1');
    await service.handleReturnUri(link('?Status=NOK'));
    expect(opened).toEqual([]);
  });
});
