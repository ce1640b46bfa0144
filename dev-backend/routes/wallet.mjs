// The member's wallet: balance, history, withdrawals to a payout card, and the start of a gateway top-up with
// a stand-in gateway page (Pay and Cancel) that sends the browser back to the app's return address.
// A withdrawal goes to one of the member's active payout cards, within what the verification tier allows.
import { randomUUID } from 'node:crypto';
import { balanceJson, book, hold, transactionsOf, walletOf } from '../store.mjs';
import { verificationData } from '../verificationSeed.mjs';
import { signedInUser } from './auth.mjs';
import { overviewOf } from './verification.mjs';

/**
 * Both limits are inclusive and shared by withdrawals and top-ups.
 */
const MIN_AMOUNT = 1000;
const MAX_AMOUNT = 100_000_000;

const ok = (data) => ({ body: { success: true, data } });
const fail = (status, message, code) => ({ status, body: { success: false, message, error: { code, message } } });
const unauthorized = () => fail(401, 'Authentication required', 'UNAUTHORIZED');

/** The return address must be a page of this very origin, so the stand-in never redirects elsewhere. */
function ownOrigin(req, text) {
  // new URL throws on a relative or malformed address, and the catch turns that into null. The
  // host comparison includes the port, so the same host name on another port is refused.
  try {
    const url = new URL(String(text));
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === req.headers.host ? url : null;
  } catch {
    return null;
  }
}

/**
 * One pass over the text replaces each character once, so "<" becomes "&lt;" and the new ampersand
 * is not escaped again.
 */
const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/**
 * Draws two plain forms that post to the pay and cancel routes below, so the page works without a
 * script. The amount is grouped and written in Persian digits.
 */
function gatewayPage(payment) {
  const amount = new Intl.NumberFormat('fa-IR').format(payment.amount);
  const action = `/gateway/zarinpal/${encodeURIComponent(payment.gatewayPaymentId)}`;
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>درگاه پرداخت آزمایشی</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6f8;color:#1b1b1f}main{max-width:420px;margin:auto;background:#fff;border-radius:16px;padding:24px}
button{font:inherit;width:100%;padding:12px;border-radius:12px;border:0;margin-block-start:12px}.pay{background:#1b5e20;color:#fff}.cancel{background:#e0e0e0;color:#1b1b1f}</style></head>
<body><main><h1>درگاه پرداخت آزمایشی</h1>
<p>مبلغ قابل پرداخت: <strong>${escapeHtml(amount)} تومان</strong></p>
<p>شناسه پرداخت: <bdi>${escapeHtml(payment.gatewayPaymentId)}</bdi></p>
<form method="post" action="${action}/pay"><button class="pay" type="submit">پرداخت</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">انصراف</button></form>
</main></body></html>`;
}

/**
 * Uses set rather than append, so an Authority or Status already in the return address is
 * replaced, not doubled, while its other parameters stay: "?tab=1" becomes
 * "?tab=1&Authority=...&Status=OK".
 */
function returnAddress(payment, status) {
  const url = new URL(payment.returnUrl);
  url.searchParams.set('Authority', payment.gatewayPaymentId);
  url.searchParams.set('Status', status);
  return url.toString();
}

export function register(router, { db }) {
  router.get('/wallet/balance', ({ req }) => {
    const user = signedInUser(db, req);
    return user ? ok(balanceJson(walletOf(db, user.id))) : unauthorized();
  });

  router.get('/wallet/transactions', ({ req, query }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const all = transactionsOf(db, user.id);
    // The fallback catches both text that is not a number and zero, so limit=0 gives 20, while -5
    // is raised to 1 and 500 is lowered to 100.
    const limit = Math.min(Math.max(Number.parseInt(query.limit, 10) || 20, 1), 100);
    const page = Math.max(Number.parseInt(query.page, 10) || 1, 1);
    // Page 2 with a limit of 20 takes entries 20 to 39 counted from zero. A page past the end
    // gives an empty list, with the totals still correct; 45 entries make 3 pages.
    const data = all.slice((page - 1) * limit, page * limit);
    return ok({ data, pagination: { page, limit, total: all.length, totalPages: Math.ceil(all.length / limit) } });
  });

  // All checks come before the first change to the store, so a refused withdrawal leaves no held
  // amount, staff entry or transaction behind.
  router.post('/wallet/withdraw', ({ req, body }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const amount = body?.amount;
    // The type test comes first, so strings, fractions and missing amounts are refused before the
    // range comparisons.
    if (!Number.isInteger(amount) || amount < MIN_AMOUNT || amount > MAX_AMOUNT) {
      return fail(400, 'مبلغ برداشت معتبر نیست.', 'INVALID_AMOUNT');
    }
    const { eligibility } = overviewOf(db, user);
    if (!eligibility.withdrawEligible) {
      return fail(403, 'برداشت برای حساب شما هنوز فعال نیست.', 'WITHDRAW_NOT_ELIGIBLE');
    }
    // Matching the owner as well as the id means another member's card is simply not found; the
    // status test below then refuses it like an inactive card.
    const card = verificationData(db).payoutAccounts.find(
      (item) => item.id === body?.payoutAccountId && item.userId === user.id && !item.removed,
    );
    if (card?.status !== 'ACTIVE') return fail(400, 'کارت مقصد فعال نیست.', 'PAYOUT_ACCOUNT_INACTIVE');
    const wallet = walletOf(db, user.id);
    if (amount > wallet.balance) return fail(400, 'موجودی کافی نیست.', 'INSUFFICIENT_BALANCE');
    // A tier with no cap goes to staff for every amount. With a cap of 5,000,000, exactly that
    // amount is paid directly and 5,000,001 waits for review.
    const requiresAdminReview =
      eligibility.withdrawAutoMaxTomans === undefined || amount > eligibility.withdrawAutoMaxTomans;
    const description =
      typeof body?.description === 'string' && body.description.trim() ? body.description.trim() : 'Wallet withdrawal';
    // Stays undefined for a direct withdrawal, so the transaction below carries no withdrawalId
    // key.
    let withdrawalId;
    if (requiresAdminReview) {
      // Waits for staff with its amount held, as the staff finance screen lists it.
      hold(db, user.id, amount);
      withdrawalId = `wr-${randomUUID().slice(0, 8)}`;
      // Put at the front so that the newest request comes first in the staff list.
      db.finance.withdrawals.unshift({
        id: withdrawalId,
        userId: user.id,
        userName: user.name,
        userEmail: user.email ?? null,
        verificationLevel: user.verificationLevel ?? 'NONE',
        amountTomans: amount,
        payoutAccountType: 'CARD',
        payoutAccountMasked: card.displayMasked,
        status: 'PENDING',
        requiresAdmin: true,
        adminNote: null,
        createdAt: new Date().toISOString(),
      });
    } else {
      // Cannot take the balance below zero, because a larger amount was refused above and nothing
      // here awaits in between.
      wallet.balance -= amount;
    }
    // The status follows the branch taken, and withdrawalId ties a pending transaction to its
    // entry in the staff list.
    const transaction = book(db, user.id, 'WITHDRAWAL', amount, {
      description,
      status: requiresAdminReview ? 'PENDING' : 'COMPLETED',
      referenceId: card.id,
      ...(withdrawalId ? { withdrawalId } : {}),
    });
    // The balance is read after the hold or deduction, so the reply is built from the wallet as
    // the withdrawal left it.
    return ok({ wallet: balanceJson(wallet), transaction, requiresAdminReview });
  });

  router.post('/wallet/payment/initiate', ({ req, body }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const amount = body?.amount;
    if (!Number.isInteger(amount) || amount < MIN_AMOUNT || amount > MAX_AMOUNT) {
      return fail(400, 'حداقل مبلغ شارژ ۱٬۰۰۰ تومان است.', 'INVALID_AMOUNT');
    }
    const returnUrl = ownOrigin(req, body?.returnUrl);
    if (!returnUrl) return fail(400, 'نشانی بازگشت معتبر نیست.', 'INVALID_RETURN_URL');
    // A UUID without hyphens has 32 characters; padding adds three leading zeros to reach 35, and
    // the "A" makes 36.
    const gatewayPaymentId = `A${randomUUID().replace(/-/g, '').slice(0, 35).padStart(35, '0')}`;
    const now = new Date().toISOString();
    // Only records the payment as PENDING; the wallet is not touched at this point.
    db.gatewayPayments.push({
      id: `pay-${randomUUID().slice(0, 8)}`,
      userId: user.id,
      amount,
      currency: 'IRR',
      paymentGateway: 'ZARINPAL',
      status: 'PENDING',
      gatewayPaymentId,
      description: typeof body?.description === 'string' ? body.description : undefined,
      returnUrl: returnUrl.toString(),
      createdAt: now,
      updatedAt: now,
    });
    // Built from the host the request came in on, so the browser opens the gateway page on the
    // address it already uses.
    const paymentUrl = `http://${req.headers.host}/gateway/zarinpal/${gatewayPaymentId}`;
    return ok({ paymentGateway: 'zarinpal', gatewayPaymentId, paymentUrl });
  });

  // Requires a returnUrl because returnAddress parses it; a payment stored without one is answered
  // as not found.
  const issued = (params) => db.gatewayPayments.find((item) => item.gatewayPaymentId === params.id && item.returnUrl);
  router.page('GET', '/gateway/zarinpal/:id', ({ params }) => {
    const payment = issued(params);
    return payment
      ? { html: gatewayPage(payment) }
      : { status: 404, html: '<!doctype html><title>404</title><p>پرداخت یافت نشد.</p>' };
  });
  router.page('POST', '/gateway/zarinpal/:id/pay', ({ params }) => {
    const payment = issued(params);
    if (!payment) return { status: 404, html: '<!doctype html><title>404</title>' };
    // Only a PENDING payment changes, so a repeated post keeps the first outcome and its
    // updatedAt. The handler marks the payment and leaves the wallet's balance alone.
    if (payment.status === 'PENDING') Object.assign(payment, { status: 'PAID', updatedAt: new Date().toISOString() });
    return { redirect: returnAddress(payment, 'OK') };
  });
  router.page('POST', '/gateway/zarinpal/:id/cancel', ({ params }) => {
    const payment = issued(params);
    if (!payment) return { status: 404, html: '<!doctype html><title>404</title>' };
    // The same guard as for paying: a payment already marked PAID is not turned into a cancelled
    // one.
    if (payment.status === 'PENDING')
      Object.assign(payment, { status: 'CANCELLED', updatedAt: new Date().toISOString() });
    return { redirect: returnAddress(payment, 'NOK') };
  });
}
