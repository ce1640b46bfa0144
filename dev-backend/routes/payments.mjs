// The return leg of a gateway top-up. The stand-in has no gateway: a payment verifies only when this backend
// issued its gateway id (db.gatewayPayments, seeded with one pending top-up per member), whatever the status
// the return link carried. A real backend must ask the gateway itself before crediting anything.
import { signedInUser } from './auth.mjs';

/** The seeded top-up's gateway id of a member: "A" and 35 digits, as the gateway writes them. */
export function seededAuthority(userId) {
  const digits = String(userId).replace(/\D/g, '');
  return `A${digits.padStart(35, '0')}`;
}

export function register(router, { db }) {
  db.gatewayPayments ??= db.users.map((user, index) => ({
    id: `pay-${3001 + index}`,
    userId: user.id,
    amount: 50000,
    currency: 'IRR',
    paymentGateway: 'ZARINPAL',
    status: 'PENDING',
    gatewayPaymentId: seededAuthority(user.id),
    createdAt: new Date().toISOString(),
  }));

  router.post('/wallet/payment/verify', ({ req, body }) => {
    const user = signedInUser(db, req);
    if (!user) {
      return {
        status: 401,
        body: { success: false, error: { code: 'UNAUTHORIZED', message: 'Authentication required' } },
      };
    }
    const id = typeof body?.gatewayPaymentId === 'string' ? body.gatewayPaymentId : '';
    const payment = db.gatewayPayments.find((entry) => entry.gatewayPaymentId === id && entry.userId === user.id);
    if (!payment) {
      return { body: { success: true, data: { success: false, message: 'پرداخت یافت نشد یا تأیید نشد.' } } };
    }
    if (payment.status !== 'COMPLETED') {
      const now = new Date().toISOString();
      Object.assign(payment, {
        status: 'COMPLETED',
        gatewayTransactionId: `ZP-${payment.id.replace(/\D/g, '')}${Date.now() % 100000}`,
        verifiedAt: now,
        updatedAt: now,
      });
    }
    return { body: { success: true, data: { success: true, payment, message: 'پرداخت با موفقیت تأیید شد.' } } };
  });
}
