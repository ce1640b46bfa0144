// The return leg of a gateway top-up. A payment verifies only when this backend issued its gateway id and its
// own gateway page recorded it as paid (db.gatewayPayments; each member's seeded top-up counts as paid there),
// whatever status the return link or `gatewayData` carried. The first verify credits the wallet, later ones
// answer the same success and credit nothing. A real backend must ask the gateway itself before crediting.

import { book, walletOf } from '../store.mjs';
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
    status: 'PAID',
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
    if (!payment || (payment.status !== 'PAID' && payment.status !== 'COMPLETED')) {
      return { body: { success: true, data: { success: false, message: 'پرداخت یافت نشد یا تأیید نشد.' } } };
    }
    if (payment.status === 'PAID') {
      const now = new Date().toISOString();
      walletOf(db, user.id).balance += payment.amount;
      book(db, user.id, 'DEPOSIT', payment.amount, {
        description: payment.description?.trim() || 'Wallet deposit',
        paymentId: payment.id,
      });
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
