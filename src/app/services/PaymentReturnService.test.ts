/*
 * Checks how PaymentReturnService takes a payment from the gateway's return link to its result,
 * using injected fakes that record each request, dialog, opened route and sign-in prompt. A case
 * usually tracks a checkout, feeds in a return link and reads those records. The session store is
 * the state that outlives a service: handing the same one to a second harness plays a page reload
 * or a change of member. resumePending() then has to finish what the first service left there. A
 * checkout must be verified once and by its owner, and must disappear when its result is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentCheckoutContext } from '../../core/navigation/PaymentCheckoutContext';
import { HttpFailure } from '../../core/network/HttpFailure';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { FakeSessionStore } from '../../platform/test/FakeSessionStore';
import { PaymentGateway } from '../models/PaymentGateway';
import type { PaymentReturnResult } from '../models/PaymentReturnResult';
import type { VerifyPaymentRequest } from '../models/VerifyPaymentRequest';
import { VerifyPaymentResponse } from '../models/VerifyPaymentResponse';
import { PaymentReturnService } from './PaymentReturnService';

/**
 * The given fields are spread last, so they override these defaults.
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
beforeEach(() => {
  logs = [];
  // Keeps the output quiet and collects the lines, which some cases compare exactly.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
});

/**
 * Builds one service with its recorders. An Error as answer makes the verification throw, a shared
 * store links two harnesses, and member is the signed-in id, or null for a guest.
 */
function harness({
  answer = { success: true } as Record<string, unknown> | Error,
  store = new FakeSessionStore(),
  currentPath = '/home',
  member = 'u1' as string | null,
} = {}) {
  // Holds the flag passed with each sign-in prompt: true when another member is signed in, false
  // for a guest.
  const asked: boolean[] = [];
  const requests: Record<string, unknown>[] = [];
  const shown: PaymentReturnResult[] = [];
  const opened: string[] = [];
  const service = new PaymentReturnService({
    store,
    verifier: async () => ({
      execute: async (request: VerifyPaymentRequest) => {
        // Recorded before the answer is given, so attempts that end in an error count as well.
        requests.push(request.toJson());
        if (answer instanceof Error) throw answer;
        return VerifyPaymentResponse.fromJson(answer);
      },
    }),
    showDialog: async (result) => {
      shown.push(result);
    },
    refreshWallet: async () => null,
    currentPath: () => currentPath,
    open: (route) => opened.push(route),
    memberId: () => member,
    askOwnerToSignIn: (signedIn) => asked.push(signedIn),
  });
  return { service, requests, shown, opened, store, asked };
}

const link = (query: string) => `https://zorvik.app/payment/return${query}`;

describe('a cancelled return', () => {
  // The spellings differ in word and letter case, and all of them must count as cancelled.
  it.each(['NOK', 'cancel', 'Failed', 'CANCELLED'])(
    'Status %s shows the cancelled result without a request',
    async (status) => {
      const { service, requests, shown, opened } = harness();
      // True means the link was handled, not that the payment succeeded. With no checkout tracked,
      // the way back leads to the wallet.
      expect(await service.handleReturnUri(link(`?Authority=A1&Status=${status}`))).toBe(true);
      expect(requests).toEqual([]);
      expect(shown.map((result) => result.outcome)).toEqual(['cancelled']);
      expect(opened).toEqual(['/wallet']);
    },
  );
});

describe('verification', () => {
  // Parameter names are accepted in either case but sent on as Status. A link without a status
  // leaves gatewayData out, while an empty status is still sent as an empty string. No checkout is
  // tracked, so the default gateway applies.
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

  // The rows walk down the fallbacks. The amount comes from the verified payment, 50000, and
  // otherwise from the tracked checkout, 20000. The reference is the transaction id, then the
  // gateway's payment id, then the id in the link, A1.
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

  // An empty message from the backend is treated as none, while the text of a plain thrown Error
  // is shown as the message.
  it.each([
    [{ success: false, message: 'Amount mismatch' }, 'Amount mismatch'],
    [{ success: false, message: '' }, undefined],
    [new Error('Payment not found'), 'Payment not found'],
  ])('a failure %s shows message %s', async (answer, message) => {
    const { service, shown, opened } = harness({ answer });
    // A failed payment is still a handled return: the result is shown and the wallet opens.
    expect(await service.handleReturnUri(link('?Authority=A1&Status=OK'))).toBe(true);
    expect(shown).toMatchObject([{ outcome: 'failed', message }]);
    expect(opened).toEqual(['/wallet']);
  });

  it('logs a failed verification', async () => {
    const { service } = harness({ answer: new Error('offline') });
    await service.handleReturnUri(link('?Authority=A1'));
    expect(logs).toContain('[PAYMENT_RETURN] Payment verify error: Error: offline');
  });
});

describe('the tracked checkout', () => {
  // The link carries only a status, so both the id T-1 and the gateway must come from the tracked
  // checkout. Using it removes it, and the same link then finds nothing and returns false.
  it('gives its id to a return without one, and is consumed', async () => {
    const { service, requests } = harness();
    service.trackCheckout(PaymentCheckoutContext.wallet(), PaymentGateway.idpay, 'T-1');
    await service.handleReturnUri(link('?Status=OK'));
    expect(requests).toEqual([{ gatewayPaymentId: 'T-1', gateway: 'IDPAY', gatewayData: { Status: 'OK' } }]);
    expect(await service.handleReturnUri(link('?Status=OK'))).toBe(false);
    expect(logs).toContain('[PAYMENT_RETURN] Payment return missing gateway id');
  });

  it('survives a return whose id is empty, so the next valid return still ends on the event', async () => {
    const { service, requests, shown, opened } = harness();
    service.trackCheckout(PaymentCheckoutContext.event('42', { amountTomans: 30000 }), PaymentGateway.zarinpal, 'A1');
    // An id that is present but empty is not replaced by the tracked one. The return is rejected
    // with no request, dialog or navigation, and the checkout has to survive it.
    expect(await service.handleReturnUri(link('?Authority=&Status=OK'))).toBe(false);
    expect([requests, shown, opened]).toEqual([[], [], []]);
    await service.handleReturnUri(link('?Authority=A1&Status=OK'));
    // The context was not lost to the rejected link, so the second return ends on the event page
    // instead of the wallet.
    expect(shown[0].checkoutContext.destination).toBe('event');
    expect(opened).toEqual(['/events/42']);
  });

  it('is found by a new service over the same session store, and gone once consumed', async () => {
    const store = new FakeSessionStore();
    harness({ store }).service.trackCheckout(
      PaymentCheckoutContext.event('7', { amountTomans: 1000 }),
      PaymentGateway.zarinpal,
      'A7',
    );
    // Only the store is shared with the first harness, so the id and destination found here must
    // have been written there by trackCheckout().
    const after = harness({ store });
    await after.service.handleReturnUri(link('?Status=OK'));
    expect(after.requests).toMatchObject([{ gatewayPaymentId: 'A7' }]);
    expect(after.opened).toEqual(['/events/7']);
    expect(store.entries.size).toBe(0);
  });

  // The last column is the flag expected at the sign-in prompt.
  it.each([
    ['another member', 'u2', true],
    ['a guest', null, false],
  ])(
    'is not finished for %s: kept for the member who paid, who verifies it once signed in',
    async (_, member, signedIn) => {
      const store = new FakeSessionStore();
      harness({ store }).service.trackCheckout(PaymentCheckoutContext.event('7'), PaymentGateway.zarinpal, 'A7');
      const other = harness({ store, member });
      // The link counts as handled although nothing is verified or shown; the payment waits for
      // its owner.
      expect(await other.service.handleReturnUri(link('?Authority=A7&Status=OK'))).toBe(true);
      expect(await other.service.resumePending()).toBe(false);
      // A single prompt is expected over both calls, so resumePending() must not ask again.
      expect([other.requests, other.shown, other.asked]).toEqual([[], [], [signedIn]]);

      const owner = harness({ store });
      expect(await owner.service.resumePending()).toBe(true);
      // The owner's harness never receives the link, so Status OK must have been kept in the store
      // along with the checkout.
      expect(owner.requests).toEqual([{ gatewayPaymentId: 'A7', gateway: 'ZARINPAL', gatewayData: { Status: 'OK' } }]);
      expect([owner.shown.map((result) => result.outcome), store.entries.size]).toEqual([['success'], 0]);
    },
  );

  // In both rows the outcome of the payment stays unknown: the answer got lost, or the session had
  // ended. Showing a failure could be untrue, so the checkout must remain for another attempt.
  it.each([
    [
      'lost',
      new HttpFailure({ kind: 'connectionError', request: { method: 'POST', path: '/', headers: {}, extra: {} } }),
    ],
    [
      'refused for an ended session',
      new HttpFailure({
        kind: 'badResponse',
        request: { method: 'POST', path: '/', headers: {}, extra: {} },
        response: { status: 401, data: { message: 'Access token expired' }, headers: {} },
      }),
    ],
  ])('stays, shown as not yet confirmed, when its verification answer is %s', async (_, error) => {
    const store = new FakeSessionStore();
    const first = harness({ store, answer: error });
    const info = vi.spyOn(ToastUtil, 'showInfo').mockImplementation(() => {});
    await first.service.handleReturnUri(link('?Authority=A1&Status=OK'));
    // No result dialog, one info toast, and the checkout still in the store.
    expect([first.shown, info.mock.calls.length, store.entries.size]).toEqual([[], 1, 1]);
    const next = harness({ store });
    expect(await next.service.resumePending()).toBe(true);
    expect(next.shown.map((result) => result.outcome)).toEqual(['success']);
  });

  it('is forgotten by clearPending', async () => {
    const { service, requests } = harness();
    service.trackCheckout(PaymentCheckoutContext.wallet(), PaymentGateway.zarinpal, 'A1');
    service.clearPending();
    // The link has no id of its own, so once the tracked checkout is cleared there is nothing to
    // verify.
    expect(await service.handleReturnUri(link('?Status=OK'))).toBe(false);
    expect(requests).toEqual([]);
  });

  it('reads a damaged stored checkout as none', async () => {
    const store = new FakeSessionStore();
    // Broken JSON under the service's own key must not make the return throw. It is read as no
    // checkout, so the cancelled payment leads to the wallet.
    store.set('payment_return_pending', '{not json');
    const { service, opened } = harness({ store });
    expect(await service.handleReturnUri(link('?Authority=A1&Status=NOK'))).toBe(true);
    expect(opened).toEqual(['/wallet']);
  });
});

describe('after the dialog', () => {
  // The event page is already open, so pushing /events/42 again would put a second copy on top of
  // it.
  it('pushes nothing when the return page is already on top', async () => {
    const { service, opened } = harness({ currentPath: '/events/42' });
    service.trackCheckout(PaymentCheckoutContext.event('42'), PaymentGateway.zarinpal, 'A1');
    await service.handleReturnUri(link('?Status=NOK'));
    expect(opened).toEqual([]);
  });
});

describe('a verification cut short by a reload', () => {
  // A promise that does not settle keeps the verification on its way for as long as the case
  // needs.
  const never = () => new Promise<never>(() => {});

  /** A first load whose verify is on the way when the page goes: its service is simply dropped. */
  async function reloadWhileVerifying(store: FakeSessionStore) {
    const first = new PaymentReturnService({
      store,
      verifier: async () => ({ execute: never }),
      showDialog: async () => {},
      refreshWallet: async () => null,
      currentPath: () => '/home',
      open: () => {},
      memberId: () => 'u1',
    });
    first.trackCheckout(PaymentCheckoutContext.event('42', { amountTomans: 80000 }), PaymentGateway.zarinpal, 'A5');
    // Not awaited, because with an execute that never settles this call would not return.
    void first.handleReturnUri(link('?Authority=A5&Status=OK'));
    // Lets pending microtasks run before the caller inspects the store.
    await Promise.resolve();
  }

  it('keeps the checkout and verifies it once at the next start, then forgets it', async () => {
    const store = new FakeSessionStore();
    await reloadWhileVerifying(store);
    // The checkout stays stored while its answer is outstanding; removing it when the request
    // starts would lose it in the reload.
    expect(store.entries.size).toBe(1);

    const next = harness({ store });
    expect(await next.service.resumePending()).toBe(true);
    expect(next.requests).toEqual([{ gatewayPaymentId: 'A5', gateway: 'ZARINPAL', gatewayData: { Status: 'OK' } }]);
    // The answer carries no payment, so the amount of 80000 can only come from the stored context.
    expect(next.shown).toMatchObject([{ outcome: 'success', amountTomans: 80000 }]);
    expect(next.opened).toEqual(['/events/42']);
    expect(store.entries.size).toBe(0);
    // A second resume finds nothing and sends no further request.
    expect(await next.service.resumePending()).toBe(false);
    expect(next.requests).toHaveLength(1);
  });

  it('joins the return link of the same payment instead of verifying twice', async () => {
    const store = new FakeSessionStore();
    await reloadWhileVerifying(store);
    const next = harness({ store });
    // Both calls start before either is awaited, so they overlap on the same payment. Each must
    // resolve to true while sharing one verification.
    const resumed = next.service.resumePending();
    const linked = next.service.handleReturnUri(link('?Authority=A5&Status=OK'));
    expect(await Promise.all([resumed, linked])).toEqual([true, true]);
    // Repeating the link after the payment is finished must not verify or show it again, so both
    // counts stay at 1.
    await next.service.handleReturnUri(link('?Authority=A5&Status=OK'));
    expect([next.requests.length, next.shown.length]).toEqual([1, 1]);
  });

  it('is dropped as its result is shown: a reload while the dialog is open neither shows nor verifies it again', async () => {
    const store = new FakeSessionStore();
    let close: (() => void) | undefined;
    const service = new PaymentReturnService({
      store,
      verifier: async () => ({ execute: async () => VerifyPaymentResponse.fromJson({ success: true }) }),
      // The dialog stays open until the case calls close, which gives time to look at the store in
      // between.
      showDialog: () =>
        new Promise<void>((resolve) => {
          close = resolve;
        }),
      refreshWallet: async () => null,
      currentPath: () => '/wallet',
      open: () => {},
      memberId: () => 'u1',
    });
    const done = service.handleReturnUri(link('?Authority=A1&Status=OK'));
    // Once close is set, the dialog has been opened, so the verification is over.
    await vi.waitFor(() => expect(close).toBeDefined());
    // The entry must be gone while the dialog is still open; removing it only after closing would
    // show the result again on a reload.
    expect(store.entries.size).toBe(0);
    const reloaded = harness({ store });
    expect(await reloaded.service.resumePending()).toBe(false);
    close?.();
    await done;
    expect(reloaded.requests).toEqual([]);
  });

  // Tracking alone is not enough for a resume: the buyer may still be at the gateway, so a return
  // has to be recorded first.
  it('does not verify a checkout the gateway has not returned from yet', async () => {
    const { service, requests } = harness();
    service.trackCheckout(PaymentCheckoutContext.wallet(), PaymentGateway.zarinpal, 'A1');
    expect(await service.resumePending()).toBe(false);
    expect(requests).toEqual([]);
  });

  // Success is false in both answers, yet the payment itself shows it went through: the first row
  // by verifiedAt with the default status, the second by its status with no verifiedAt.
  it.each([
    [
      'a verified time',
      { success: false, message: 'Already verified', payment: payment({ verifiedAt: '2026-12-01T10:00:00Z' }) },
    ],
    ['a succeeded status', { success: false, message: 'Already verified', payment: payment({ status: 'SUCCEEDED' }) }],
  ])('an "already verified" answer with %s shows the success', async (_, answer) => {
    const { service, shown } = harness({ answer });
    await service.handleReturnUri(link('?Authority=A1&Status=OK'));
    expect(shown).toMatchObject([{ outcome: 'success', amountTomans: 50000 }]);
  });
});
