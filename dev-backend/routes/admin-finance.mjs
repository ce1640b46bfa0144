// The staff finance screen: totals and movements under filters, withdrawals waiting for staff (approve pays out,
// reject returns the amount to the wallet) and the automatic-approval caps. All of it is for ADMIN alone.
import { ADMIN_ONLY, staffCaller } from '../adminAccess.mjs';
import { recordAudit } from '../adminAudit.mjs';
import { amountOf, financeData, ledgerMovements, periodBound, revenueOf } from '../adminFinanceSeed.mjs';
import { book, letGo, WITHDRAW_TIERS as TIERS, withdrawCaps } from '../store.mjs';

const invalid = (message) => ({ status: 400, body: { success: false, message, code: 'VALIDATION_ERROR' } });
/**
 * NOT_FOUND and DECIDED are single objects returned again for each such reply, so a handler must
 * not write to them.
 */
const NOT_FOUND = { status: 404, body: { success: false, message: 'Withdrawal not found', code: 'NOT_FOUND' } };
const DECIDED = { status: 409, body: { success: false, message: 'Withdrawal is not pending', code: 'CONFLICT' } };

export function register(router, { db }) {
  // The result carries either a reply that ends the request or the user. Callers check reply first
  // and return it before reading or changing data.
  const admin = (req) => staffCaller(db, req, ADMIN_ONLY);
  const movements = () => ledgerMovements(db);

  router.get('/admin/financial', ({ req, query }) => {
    const caller = admin(req);
    if (caller.reply) return caller.reply;
    // A null bound leaves that side of the period open. Both bounds are inclusive, so a movement
    // stamped exactly at either one is counted.
    const from = periodBound(query.startDate);
    const to = periodBound(query.endDate);
    // filter builds a new array, so the sort, newest first by comparing the date strings, does not
    // reorder the list that movements returned.
    const rows = movements()
      .filter((row) => {
        // An unreadable date gives NaN, which fails both comparisons, so such a row drops out as
        // soon as a bound is set and stays in when there is none.
        const at = Date.parse(row.createdAt);
        return (
          (from === null || at >= from) &&
          (to === null || at <= to) &&
          (!query.type || row.type === query.type) &&
          (!query.userId || row.userId === query.userId)
        );
      })
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    // The totals come from the filtered rows, so they follow the filters: with type=DEPOSIT the
    // withdrawals total has no rows to add up.
    return {
      body: {
        success: true,
        data: {
          summary: {
            totalRevenue: revenueOf(rows),
            totalDeposits: amountOf(rows, 'DEPOSIT'),
            totalWithdrawals: amountOf(rows, 'WITHDRAWAL'),
          },
          transactions: rows,
          revenueByDate: [],
        },
      },
    };
  });

  router.get('/admin/withdrawals', ({ req, query }) => {
    const caller = admin(req);
    if (caller.reply) return caller.reply;
    const status = typeof query.status === 'string' ? query.status : 'PENDING';
    // A limit of 500 becomes 100, while 0, text or a missing value falls back to 20.
    const limit = Math.min(Number.parseInt(String(query.limit ?? '20'), 10) || 20, 100);
    const rows = financeData(db).withdrawals.filter((row) => row.status === status);
    return {
      body: {
        success: true,
        data: {
          data: rows.slice(0, limit),
          pagination: { page: 1, limit, total: rows.length, totalPages: Math.max(1, Math.ceil(rows.length / limit)) },
        },
      },
    };
  });

  // Approve and reject share this path, and the caller, existence and status checks all come
  // before the first write. Nothing is awaited between the PENDING check and the status change, so
  // a second decision on the same request finds the new status and gets the 409 instead of moving
  // the money again.
  const decide = (req, params, body, approve) => {
    const caller = admin(req);
    if (caller.reply) return caller.reply;
    const request = financeData(db).withdrawals.find((row) => row.id === params.id);
    if (!request) return NOT_FOUND;
    if (request.status !== 'PENDING') return DECIDED;
    const note = typeof body?.adminNote === 'string' ? body.adminNote.trim() : '';
    request.status = approve ? 'APPROVED' : 'REJECTED';
    request.adminNote = note || null;
    // The member's own ledger entry of the request is the movement staff see; a refusal gives the money back.
    letGo(db, request.userId, request.amountTomans, approve);
    // The booking below is passed the same withdrawalId, so this lookup runs first and cannot
    // match a row made by that call.
    const entry = db.ledger.find((row) => row.withdrawalId === request.id);
    if (entry) entry.status = approve ? 'COMPLETED' : 'CANCELLED';
    // An approval adds no booking here: the entry that already exists just turns COMPLETED. A
    // refusal cancels that entry and books the returned amount separately.
    if (!approve) {
      book(db, request.userId, 'UNBLOCK', request.amountTomans, {
        description: 'بازگشت مبلغ برداشت ردشده به کیف پول',
        withdrawalId: request.id,
      });
    }
    recordAudit(
      db,
      caller.user,
      // Filed with the member's wallet movements, the audit filter's own name for money moved by staff.
      'USER_WALLET_CHARGED',
      'user',
      request.userId,
      `${approve ? 'تأیید' : 'رد'} برداشت ${new Intl.NumberFormat('fa-IR').format(request.amountTomans)} تومانی ${request.userName}`,
    );
    return { body: { success: true, data: request } };
  };

  router.post('/admin/withdrawals/:id/approve', ({ req, params, body }) => decide(req, params, body, true));
  router.post('/admin/withdrawals/:id/reject', ({ req, params, body }) => decide(req, params, body, false));

  router.get('/admin/settings/withdraw-thresholds', ({ req }) => {
    const caller = admin(req);
    return caller.reply ?? { body: { success: true, data: withdrawCaps(db) } };
  });

  router.patch('/admin/settings/withdraw-thresholds', ({ req, body }) => {
    const caller = admin(req);
    if (caller.reply) return caller.reply;
    const caps = body?.withdrawAutoMaxTomans;
    if (typeof caps !== 'object' || caps === null) return invalid('withdrawAutoMaxTomans is required');
    // All tiers are checked before any is saved, so one bad value leaves the stored caps
    // untouched. 0 passes; -1, 1.5 and the string '1,000' do not. Keys outside TIERS are ignored.
    for (const tier of TIERS) {
      const cap = caps[tier];
      if (cap !== undefined && cap !== null && !(Number.isSafeInteger(cap) && cap >= 0)) {
        return invalid('Each cap must be a whole number of tomans');
      }
    }
    const finance = financeData(db);
    // A cap left empty goes back to the default.
    for (const tier of TIERS) {
      // A tier missing from the body counts as empty too, so sending just STANDARD clears stored
      // overrides of the other tiers. The test is against null and undefined, not falsiness, so a
      // cap of 0 is kept as an override.
      if (caps[tier] === null || caps[tier] === undefined) delete finance.overrides[tier];
      else finance.overrides[tier] = caps[tier];
    }
    // The caps are read again after the change, so the reply has the same shape and values as the
    // GET route.
    return { body: { success: true, data: withdrawCaps(db) } };
  });
}
