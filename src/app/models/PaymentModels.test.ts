/*
 * Covers the payment models together, from the enums up to the full record. The enum tables fix
 * which text gives which member and what an unknown text falls back to. The request cases check
 * the exact keys sent, and the reply cases check which fields are kept, which are ignored and
 * which wrong kinds throw `JsonReadError`. The last test runs one sparse payment through both
 * reading and writing.
 */
import { describe, expect, it } from 'vitest';
import { InitiatePaymentRequest } from './InitiatePaymentRequest';
import { InitiatePaymentResponse } from './InitiatePaymentResponse';
import { JsonReadError } from './JsonReadError';
import { Payment } from './Payment';
import { PaymentGateway } from './PaymentGateway';
import { PaymentStatus } from './PaymentStatus';
import { VerifyPaymentRequest } from './VerifyPaymentRequest';
import { VerifyPaymentResponse } from './VerifyPaymentResponse';
import { WithdrawGuideTarget } from './WithdrawGuideTarget';

describe('payment enums', () => {
  // Mixed case matches because the text is compared in upper case: 'IdPay' becomes 'IDPAY'. An
  // unknown name and an empty one both end at the test gateway.
  it.each([
    ['zarinpal', PaymentGateway.zarinpal],
    ['IdPay', PaymentGateway.idpay],
    ['TEST', PaymentGateway.test],
    ['bitpay', PaymentGateway.test],
    ['', PaymentGateway.test],
  ])('gateway %j is %s', (text, gateway) => {
    // `toBe` compares identity, so the lookup must return the shared static member and not an
    // equal copy; other code compares members with `===`.
    expect(PaymentGateway.fromString(text)).toBe(gateway);
  });

  // An unknown status must never read as paid, so 'settled' gives pending and not succeeded.
  it.each([
    ['succeeded', PaymentStatus.succeeded],
    ['REFUNDED', PaymentStatus.refunded],
    ['settled', PaymentStatus.pending],
    ['', PaymentStatus.pending],
  ])('status %j is %s', (text, status) => {
    expect(PaymentStatus.fromString(text)).toBe(status);
  });

  it('write the enum name and member for logs', () => {
    // `String` calls each member's own text form, which joins the enum name and the member name
    // rather than the upper-case wire text.
    expect([PaymentGateway.stripe, PaymentStatus.failed, WithdrawGuideTarget.payoutAccounts].map(String)).toEqual([
      'PaymentGateway.stripe',
      'PaymentStatus.failed',
      'WithdrawGuideTarget.payoutAccounts',
    ]);
  });
});

describe('payment requests', () => {
  it.each([
    [
      new InitiatePaymentRequest({ amount: 50_000, returnUrl: 'zorvik://payment/return' }),
      { amount: 50_000, returnUrl: 'zorvik://payment/return' },
    ],
    [
      new InitiatePaymentRequest({ amount: 1000, description: 'Top-up', returnUrl: 'r' }),
      { amount: 1000, description: 'Top-up', returnUrl: 'r' },
    ],
    [
      new VerifyPaymentRequest({ gatewayPaymentId: 'A1', gateway: PaymentGateway.zarinpal }),
      { gatewayPaymentId: 'A1', gateway: 'ZARINPAL' },
    ],
    [
      new VerifyPaymentRequest({
        gatewayPaymentId: 'A1',
        gateway: PaymentGateway.idpay,
        gatewayData: { Status: 'OK' },
      }),
      { gatewayPaymentId: 'A1', gateway: 'IDPAY', gatewayData: { Status: 'OK' } },
    ],
  ])('%# writes its keys in order, optional ones only when set', (request, json) => {
    // Comparing entries instead of the objects makes key order count. It also catches an optional
    // key written as undefined, which `toEqual` on plain objects would ignore.
    expect(Object.entries(request.toJson())).toEqual(Object.entries(json));
  });
});

describe('payment replies', () => {
  // The unreadable `createdAt` does no harm here. The amount is not kept either, but it is still
  // checked: the failure table below sends it as text and expects a throw.
  it('reads a started top-up and ignores the values it does not keep', () => {
    const reply = InitiatePaymentResponse.fromJson({
      id: 7,
      amount: 20_000,
      paymentGateway: 'zarinpal',
      gatewayPaymentId: 'A00012',
      paymentUrl: 'https://pay.test/StartPay/A00012',
      createdAt: 'yesterday',
    });
    expect(reply).toEqual(
      new InitiatePaymentResponse(PaymentGateway.zarinpal, 'A00012', 'https://pay.test/StartPay/A00012'),
    );
    expect(InitiatePaymentResponse.fromJson({})).toEqual(
      new InitiatePaymentResponse(PaymentGateway.test, undefined, undefined),
    );
  });

  // A null payment reads the same as a missing one, and a missing message becomes an empty string,
  // not undefined.
  it.each([
    [{}, false, undefined, ''],
    [{ success: true, payment: null, message: 'ok' }, true, undefined, 'ok'],
    [{ success: false, payment: { amount: 5000 } }, false, 5000, ''],
  ])('reads the verification %j', (json, success, amount, message) => {
    const reply = VerifyPaymentResponse.fromJson(json);
    expect([reply.success, reply.payment?.amount, reply.message]).toEqual([success, amount, message]);
  });

  // Each read is wrapped in a function so that it runs inside `expect`, which can then catch the
  // throw.
  it.each([
    ['a success that is not a boolean', () => VerifyPaymentResponse.fromJson({ success: 'true' })],
    ['a payment that is not an object', () => VerifyPaymentResponse.fromJson({ success: true, payment: [] })],
    ['a fractional amount', () => Payment.fromJson({ amount: 10.5 })],
    ['a start with an amount as text', () => InitiatePaymentResponse.fromJson({ amount: '20000' })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('Payment', () => {
  it('reads with its fallbacks and writes all fourteen keys, null for missing ones', () => {
    // Both required dates are given because their fallback is the current time, which the expected
    // object below could not name.
    const payment = Payment.fromJson({
      id: 12,
      status: 'succeeded',
      paymentGateway: 'paypal',
      createdAt: '2026-03-01T10:00:00.000Z',
      updatedAt: '2026-03-01T10:05:00.000Z',
      verifiedAt: 'not a date',
    });
    // The numeric id 12 comes out as '12', and the unreadable `verifiedAt` is dropped to null
    // without failing the read.
    expect(payment.toJson()).toEqual({
      id: '12',
      userId: '',
      amount: 0,
      currency: 'IRR',
      paymentGateway: 'PAYPAL',
      status: 'SUCCEEDED',
      gatewayPaymentId: null,
      gatewayTransactionId: null,
      description: null,
      createdAt: '2026-03-01T10:00:00.000Z',
      updatedAt: '2026-03-01T10:05:00.000Z',
      verifiedAt: null,
      failedAt: null,
      failureReason: null,
    });
  });
});
