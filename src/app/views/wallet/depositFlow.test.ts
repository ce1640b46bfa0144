/*
 * Runs the deposit flow with its services and dialog replaced by fakes that record what was sent,
 * verified, tracked, presented and opened. The reply to the start request steers the cases: a
 * gateway page to leave for, a payment URL that already carries its outcome, an address that may
 * not be opened, or a thrown error. `setup` creates new recorders on each call, so the cases share
 * no results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { PaymentCheckoutContext } from '../../../core/navigation/PaymentCheckoutContext';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { FakeExternalPage } from '../../../platform/test/FakeExternalPage';
import { InitiatePaymentResponse } from '../../models/InitiatePaymentResponse';
import type { PaymentReturnResult } from '../../models/PaymentReturnResult';
import type { VerifyPaymentRequest } from '../../models/VerifyPaymentRequest';
import { VerifyPaymentResponse } from '../../models/VerifyPaymentResponse';
import { type DepositServices, runDeposit } from './depositFlow';

/**
 * Builds the fakes for one run. `reply` answers the start request, and an Error there makes it
 * fail; `verifyReply` answers the verification and succeeds by default. Both go through the
 * models' `fromJson`, so the cases are written in raw backend fields.
 */
function setup(reply: Record<string, unknown> | Error, verifyReply: Record<string, unknown> = { success: true }) {
  const sent: unknown[] = [];
  const verified: unknown[] = [];
  const tracked: unknown[] = [];
  const presented: PaymentReturnResult[] = [];
  const cleared = vi.fn();
  const page = new FakeExternalPage();
  const services: DepositServices = {
    initiate: {
      execute: async (request) => {
        // Recorded before a possible throw, so a failed start still leaves its request in `sent`.
        sent.push(request.toJson());
        if (reply instanceof Error) throw reply;
        return InitiatePaymentResponse.fromJson(reply);
      },
    },
    verify: {
      execute: async (request: VerifyPaymentRequest) => {
        verified.push(request.toJson());
        return VerifyPaymentResponse.fromJson(verifyReply);
      },
    },
    paymentReturn: {
      // Flattens the call to return route, amount, gateway name and payment id, in the order the
      // expectations below use.
      trackCheckout: (context, gateway, id) =>
        tracked.push([context.returnRoute, context.amountTomans, gateway.wire, id]),
      clearPending: cleared,
      // `push` returns the new length; `void` discards it so that the fake resolves to undefined.
      presentResult: async (result) => void presented.push(result),
    },
    externalPage: page,
    returnUrl: 'http://app.test/payment/return',
  };
  // Closing flips `isShown`, so the flow finds the dialog gone afterwards, as with a real one. The
  // arrow may refer to `dialog` because it runs only after the object exists.
  const dialog = { isShown: true, close: vi.fn(() => (dialog.isShown = false)) };
  return { services, dialog, sent, verified, tracked, presented, cleared, page };
}

/**
 * The page the flow should leave for. Cases with a finished payment append a query to it.
 */
const GATEWAY = 'https://gw.test/pay/A1';

beforeEach(() => {
  registerAppTranslations(EN_US);
  // Removes the toast spies of earlier cases, so that a silenced toast or its recorded calls do
  // not carry over.
  vi.restoreAllMocks();
});

describe('runDeposit', () => {
  // Persian digits and grouped digits have to give plain numbers: '۵۰۰۰' is sent as 5000 and
  // '25,000' as 25000.
  it.each([
    ['۵۰۰۰', 5000],
    ['1,000', 1000],
    ['25,000', 25000],
  ])('%j sends %i with the return link and no blank description', async (text, amount) => {
    const { services, dialog, sent } = setup({
      paymentGateway: 'zarinpal',
      gatewayPaymentId: 'A1',
      paymentUrl: GATEWAY,
    });
    await runDeposit({ amountText: text, descriptionText: '  ' }, dialog, services);
    // Compares the whole body, so a description made of the two blanks would fail the case.
    expect(sent).toEqual([{ amount, returnUrl: 'http://app.test/payment/return' }]);
  });

  it('tracks the checkout and leaves for the gateway page', async () => {
    const { services, dialog, tracked, page } = setup({
      paymentGateway: 'zarinpal',
      gatewayPaymentId: 'A1',
      paymentUrl: GATEWAY,
    });
    await runDeposit({ amountText: '50,000', descriptionText: 'for Friday' }, dialog, services);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    // Without a checkout context the route is '/wallet' and the amount is the typed one, 50000
    // from '50,000'. The gateway's name comes in lower case and is tracked in upper case.
    expect(tracked).toEqual([['/wallet', 50000, 'ZARINPAL', 'A1']]);
    expect(page.left).toEqual([GATEWAY]);
  });

  it('keeps an event checkout whose amount the field could not show', async () => {
    const { services, dialog, tracked } = setup({
      paymentGateway: 'zarinpal',
      gatewayPaymentId: 'A1',
      paymentUrl: GATEWAY,
    });
    // The context carries 800 while the field says 1000. The tracked amount must be the context's
    // 800, and the route must lead back to the event.
    const context = PaymentCheckoutContext.event('e1', { amountTomans: 800 });
    await runDeposit({ amountText: '1000', descriptionText: '', checkoutContext: context }, dialog, services);
    expect(tracked).toEqual([['/events/e1', 800, 'ZARINPAL', 'A1']]);
  });

  it('opens the page without tracking when the reply has no gateway id', async () => {
    const { services, dialog, tracked, page } = setup({ paymentGateway: 'zarinpal', paymentUrl: GATEWAY });
    await runDeposit({ amountText: '5000', descriptionText: '' }, dialog, services);
    // Stays empty; a row with a missing id would be wrong here, while the page is opened all the
    // same.
    expect(tracked).toEqual([]);
    expect(page.left).toEqual([GATEWAY]);
  });

  it('refuses a page that is no web address: nothing tracked, a toast', async () => {
    const toast = vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
    // The reply does have a gateway id, so it is the address alone that prevents tracking and
    // leaving.
    const { services, dialog, tracked, page, cleared } = setup({
      paymentGateway: 'zarinpal',
      gatewayPaymentId: 'A1',
      paymentUrl: 'javascript:alert(1)',
    });
    await runDeposit({ amountText: '5000', descriptionText: '' }, dialog, services);
    expect([tracked, page.left]).toEqual([[], []]);
    // No pending checkout may remain for a page that was not opened.
    expect(cleared).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Could not open payment page');
  });

  // The outcome is read from the payment URL's own query: `status=success` with the id 'X' leads
  // straight to verification. The first case also sends `gatewayData` with the status 'OK';
  // without a gateway in the reply the body names 'TEST' and has no such data.
  it.each([
    [
      'zarinpal',
      `${GATEWAY}?status=success&gatewayPaymentId=X`,
      { gatewayPaymentId: 'X', gateway: 'ZARINPAL', gatewayData: { Status: 'OK' } },
    ],
    [undefined, `${GATEWAY}?status=success&gatewayPaymentId=X`, { gatewayPaymentId: 'X', gateway: 'TEST' }],
  ])('gateway %s with a completed payment URL verifies at once without leaving', async (gateway, url, body) => {
    const { services, dialog, verified, presented, page } = setup({ paymentGateway: gateway, paymentUrl: url });
    await runDeposit({ amountText: '5000', descriptionText: '' }, dialog, services);
    expect(verified).toEqual([body]);
    expect(page.left).toEqual([]);
    // One result is presented, and its reference is the id taken from the URL.
    expect(presented.map((result) => [result.outcome, result.reference])).toEqual([['success', 'X']]);
  });

  it('shows a refused verification as failed with the backend message', async () => {
    // The URL claims success but the verification refuses, and the verification has to decide the
    // outcome shown.
    const { services, dialog, presented } = setup(
      { paymentGateway: 'zarinpal', paymentUrl: `${GATEWAY}?status=success&gatewayPaymentId=X` },
      { success: false, message: 'm' },
    );
    await runDeposit({ amountText: '5000', descriptionText: '' }, dialog, services);
    expect(presented.map((result) => [result.outcome, result.message])).toEqual([['failed', 'm']]);
  });

  it('keeps the dialog open after a failed start and reports no success', async () => {
    const toast = vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
    // The start request itself fails, so there is no payment to track or present.
    const { services, dialog, tracked, presented } = setup(new Error('Request timed out'));
    await runDeposit({ amountText: '5000', descriptionText: '' }, dialog, services);
    // The dialog stays up, which keeps the typed amount available for another try.
    expect(dialog.close).not.toHaveBeenCalled();
    expect([tracked, presented]).toEqual([[], []]);
    // The options are part of the expectation: this toast has to be shown with `force`, unlike the
    // one for an unusable address above.
    expect(toast).toHaveBeenCalledWith('Request timed out', { force: true });
  });
});
