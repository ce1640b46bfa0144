/*
 * Checks how a verification answer becomes the result shown after checkout. Each case builds an
 * answer from JSON, passes it with a shared checkout context and the id carried by the return, and
 * compares outcome, amount, reference or message.
 */
import { describe, expect, it } from 'vitest';
import { PaymentCheckoutContext } from '../../core/navigation/PaymentCheckoutContext';
import { PaymentReturnResult } from './PaymentReturnResult';
import { VerifyPaymentResponse } from './VerifyPaymentResponse';

/**
 * The checkout amount of 50,000 differs from the 70,000 used in the answers, so a test can tell
 * which source was taken.
 */
const context = PaymentCheckoutContext.wallet({ amountTomans: 50_000 });
/**
 * The payment key is left out altogether when no payment is given.
 */
const answer = (payment: Record<string, unknown> | undefined, success = true, message = '') =>
  VerifyPaymentResponse.fromJson({ success, message, ...(payment ? { payment } : {}) });

describe('PaymentReturnResult.fromVerification', () => {
  // An empty id counts as missing, so the choice moves on from transaction id to payment id to
  // 'R-7'.
  it.each([
    ['the transaction id', { gatewayTransactionId: 'T-9', gatewayPaymentId: 'P-1' }, 'T-9'],
    ['the payment id when the transaction id is empty', { gatewayTransactionId: '', gatewayPaymentId: 'P-1' }, 'P-1'],
    ['the payment id when there is no transaction id', { gatewayPaymentId: 'P-1' }, 'P-1'],
    ['the returned id when both are empty', { gatewayTransactionId: '', gatewayPaymentId: '' }, 'R-7'],
  ])('a success shows %s as its reference', (_name, ids, reference) => {
    const result = PaymentReturnResult.fromVerification(answer({ amount: 70_000, ...ids }), context, 'R-7');
    expect([result.outcome, result.amountTomans, result.reference]).toEqual(['success', 70_000, reference]);
  });

  it("takes the checkout's amount when the answer has no payment", () => {
    const result = PaymentReturnResult.fromVerification(answer(undefined), context, 'R-7');
    expect([result.amountTomans, result.reference]).toEqual([50_000, 'R-7']);
  });

  it.each([
    ['', undefined],
    ['Card refused', 'Card refused'],
  ])('a refusal with message %j is failed with %j', (message, shown) => {
    // Without a payment, no succeeded status or verified date can overrule `success: false`. The
    // failed result carries no reference, even though 'R-7' was passed in.
    const result = PaymentReturnResult.fromVerification(answer(undefined, false, message), context, 'R-7');
    expect([result.outcome, result.message, result.reference]).toEqual(['failed', shown, undefined]);
  });
});
