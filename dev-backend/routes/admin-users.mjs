// The staff user list and the actions on one account, behind the staff caller check. Every staff role may read
// and change roles (not to ADMIN), tiers and suspensions; only an ADMIN may move money, add payout cards, create
// accounts, grant ADMIN or delete one, and no one may delete an ADMIN.
import { randomUUID } from 'node:crypto';
import { ADMIN_ONLY, staffCaller } from '../adminAccess.mjs';
import { recordAudit } from '../adminAudit.mjs';
import { ledgerMovements, revenueOf } from '../adminFinanceSeed.mjs';
import {
  asciiDigits,
  balanceJson,
  book,
  newUserId,
  reservations,
  toE164,
  transactionsOf,
  walletOf,
} from '../store.mjs';
import { verificationData } from '../verificationSeed.mjs';
import { BANKS, masked } from './payoutAccounts.mjs';

/**
 * Creating an account and changing a role both check against this list. A role added here also
 * needs an entry in ROLE_WORDS, or the audit line of a role change would read "undefined".
 */
const ROLES = ['USER', 'CUSTOMER_SERVICE', 'EDITOR', 'ADMIN'];
const ROLE_WORDS = { USER: 'کاربر', CUSTOMER_SERVICE: 'پشتیبانی مشتریان', EDITOR: 'ویراستار', ADMIN: 'مدیر' };
/**
 * Used for audit text only: 250000 becomes ۲۵۰٬۰۰۰, with Persian digits and separators.
 */
const tomans = (amount) => new Intl.NumberFormat('fa-IR').format(amount);
const TIERS = ['NONE', 'BASIC', 'STANDARD', 'FULL'];
const MAX_PAGE_SIZE = 100;

/**
 * This object and FORBIDDEN are shared by all requests that return them, so a handler must not
 * change them.
 */
const NOT_FOUND = { status: 404, body: { success: false, message: 'User not found', code: 'NOT_FOUND' } };
const FORBIDDEN = { status: 403, body: { error: { code: 'FORBIDDEN' } } };
const invalid = (message) => ({ status: 400, body: { success: false, message, code: 'VALIDATION_ERROR' } });

/** A staff list row; its counts are those of the events and seats the store holds for the account. */
function adminUser(db, user) {
  // The reply is built field by field instead of spreading the record, because the record also
  // carries the password. A new field on the account stays out of staff replies until it is added
  // here. Missing values get defaults, so older or sparse records still give a complete row.
  return {
    id: user.id,
    name: user.name ?? '',
    email: user.email ?? '',
    mobileNumber: user.mobileNumber ?? null,
    avatar: user.avatar ?? null,
    role: user.role ?? 'USER',
    verificationLevel: user.verificationLevel ?? 'NONE',
    isSuspended: user.isSuspended === true,
    suspendedAt: user.suspendedAt ?? null,
    suspensionReason: user.suspensionReason ?? null,
    createdAt: user.createdAt,
    _count: {
      createdEvents: [...db.catalog.events, ...db.eventPage.unlisted].filter((event) => event.host?.id === user.id)
        .length,
      reservations: reservations(db).filter((seat) => seat.userId === user.id).length,
    },
  };
}

/**
 * Reads a page or limit from the query. parseInt takes the leading digits, so "12abc" gives 12 and
 * "2.9" gives 2, while "0", "-3", "x" or a missing value gives the fallback.
 */
function positive(value, fallback) {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

/** A name or e-mail containing the text, or the mobile number however it was typed (09…, +98…, spaced, Persian digits). */
function matches(user, search) {
  const needle = search.toLowerCase();
  if (
    [user.name, user.email].some((field) =>
      String(field ?? '')
        .toLowerCase()
        .includes(needle),
    )
  )
    return true;
  const mobile = String(user.mobileNumber ?? '');
  // Spaces, hyphens and brackets are dropped and Persian digits become ASCII; a leading + is kept.
  const typed = asciiDigits(search).replace(/[\s\-()]/g, '');
  // A search such as "-" is empty by now, and since every string includes the empty string it
  // would match every account.
  if (typed === '') return false;
  // A complete number is compared exactly, once it is in the stored form. Only when toE164 gives
  // nothing does the search go on as part of a number.
  const whole = toE164(typed);
  if (whole) return mobile === whole;
  // A part of a number: as typed, or its local form's digits after the leading 0.
  return (
    mobile.includes(typed) ||
    (/^0\d+$/.test(typed) && mobile.startsWith('+98') && mobile.slice(3).includes(typed.slice(1)))
  );
}

const walletJson = (wallet) => ({ balance: balanceJson(wallet) });

export function register(router, { db }) {
  /** The caller and the account, or the reply that stops the request. */
  const target = (req, params, roles) => {
    // The caller is checked before the account is looked up, so someone without access gets the
    // refusal and not a 404 that tells which ids exist. Routes open to all staff leave roles out.
    // Handlers must test reply first, since caller and user are there only without it.
    const caller = staffCaller(db, req, roles);
    if (caller.reply) return caller;
    const user = db.users.find((entry) => entry.id === params.id);
    return user ? { caller: caller.user, user } : { reply: NOT_FOUND };
  };

  router.get('/admin/users', ({ req, query }) => {
    const caller = staffCaller(db, req);
    if (caller.reply) return caller.reply;
    const page = positive(query.page, 1);
    const limit = Math.min(positive(query.limit, 20), MAX_PAGE_SIZE);
    // A search that is not a string counts as no search, and an empty one keeps every account.
    const search = typeof query.search === 'string' ? query.search.trim() : '';
    // filter returns a new array, so the sort does not reorder db.users. The creation times are
    // ISO strings, which compare as text in time order; b before a puts the newest first.
    const rows = db.users
      .filter((user) => search === '' || matches(user, search))
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    const total = rows.length;
    return {
      body: {
        success: true,
        data: rows.slice((page - 1) * limit, page * limit).map((user) => adminUser(db, user)),
        pagination: { page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)) },
      },
    };
  });

  router.post('/admin/users', ({ req, body }) => {
    const caller = staffCaller(db, req, ADMIN_ONLY);
    if (caller.reply) return caller.reply;
    // Fields of the wrong type become empty text or the default, so the checks below only meet
    // strings. The password is not trimmed, so its spaces count towards the length.
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    const email = typeof body?.email === 'string' ? body.email.trim() : '';
    const mobileNumber = typeof body?.mobileNumber === 'string' ? body.mobileNumber.trim() : '';
    const password = typeof body?.password === 'string' ? body.password : '';
    const role = typeof body?.role === 'string' ? body.role : 'USER';
    const tier = typeof body?.verificationLevel === 'string' ? body.verificationLevel : 'NONE';
    if (name.length < 2) return invalid('Name is required');
    if (email === '' && mobileNumber === '') return invalid('Email or mobile number is required');
    if (password.length < 6) return invalid('Password must be at least 6 characters');
    if (!ROLES.includes(role) || !TIERS.includes(tier)) return invalid('Unknown role or verification level');
    // The tests for empty text matter: without them, two accounts that both lack an e-mail would
    // count as duplicates. E-mails are compared without regard to case, mobile numbers exactly.
    const taken = db.users.some(
      (user) =>
        (email !== '' && user.email?.toLowerCase() === email.toLowerCase()) ||
        (mobileNumber !== '' && user.mobileNumber === mobileNumber),
    );
    if (taken) return { status: 409, body: { success: false, message: 'User already exists', code: 'CONFLICT' } };
    const user = {
      id: newUserId(db),
      name,
      email,
      mobileNumber: mobileNumber || null,
      role,
      verificationLevel: tier,
      password,
      isSuspended: false,
      emailVerified: false,
      createdAt: new Date().toISOString(),
    };
    db.users.push(user);
    walletOf(db, user.id);
    return { status: 201, body: { success: true, data: adminUser(db, user) } };
  });

  router.get('/admin/users/:id', ({ req, params }) => {
    const found = target(req, params);
    return found.reply ?? { body: { success: true, data: adminUser(db, found.user) } };
  });

  router.delete('/admin/users/:id', ({ req, params }) => {
    const found = target(req, params, ADMIN_ONLY);
    if (found.reply) return found.reply;
    // This looks at the account, not the caller: target has already made sure that the caller is
    // an ADMIN, and even an ADMIN cannot delete one, themselves included.
    if (found.user.role === 'ADMIN') return FORBIDDEN;
    // found.user is the very object held in db.users, so indexOf finds it. The audit entry can
    // still read its name and e-mail after the removal.
    db.users.splice(db.users.indexOf(found.user), 1);
    recordAudit(
      db,
      found.caller,
      'USER_DELETED',
      'user',
      found.user.id,
      `Deleted user ${found.user.name} (${found.user.email})`,
    );
    return { body: { success: true, data: { id: found.user.id } } };
  });

  router.patch('/admin/users/:id/role', ({ req, params, body }) => {
    const role = body?.role;
    // Granting ADMIN, or changing an ADMIN, is for an ADMIN alone.
    const adminOnly = role === 'ADMIN' || db.users.find((user) => user.id === params.id)?.role === 'ADMIN';
    // The required role depends on the account, so it is looked up once before target runs.
    // Customer service may turn a USER into an EDITOR, but gets refused when demoting an ADMIN. An
    // unknown id has no role here and ends as target's 404.
    const found = target(req, params, adminOnly ? ADMIN_ONLY : undefined);
    if (found.reply) return found.reply;
    // Checked after access, so a caller without rights gets the refusal and not a 400. Past this
    // line ROLE_WORDS has a word for the role.
    if (!ROLES.includes(role)) return invalid('Unknown role');
    found.user.role = role;
    recordAudit(
      db,
      found.caller,
      'USER_ROLE_UPDATED',
      'user',
      found.user.id,
      `نقش ${found.user.name} به ${ROLE_WORDS[role]} تغییر کرد`,
    );
    return { body: { success: true, data: adminUser(db, found.user) } };
  });

  router.patch('/admin/users/:id/verification', ({ req, params, body }) => {
    const found = target(req, params);
    if (found.reply) return found.reply;
    if (!TIERS.includes(body?.verificationLevel)) return invalid('Unknown verification level');
    // The old tier has to be read before the next line overwrites it, because the audit entry
    // names both.
    const from = found.user.verificationLevel ?? 'NONE';
    found.user.verificationLevel = body.verificationLevel;
    recordAudit(
      db,
      found.caller,
      'USER_VERIFICATION_UPDATED',
      'user',
      found.user.id,
      `Verification tier ${from} → ${body.verificationLevel}`,
    );
    return { body: { success: true, data: adminUser(db, found.user) } };
  });

  router.post('/admin/users/:id/suspend', ({ req, params, body }) => {
    const found = target(req, params);
    if (found.reply) return found.reply;
    if (found.user.role === 'ADMIN') return FORBIDDEN;
    if (typeof body?.reason !== 'string' || body.reason === '') return invalid('A reason is required');
    // The three fields change together here and are cleared together by unsuspend. Suspending an
    // account again replaces the date and the reason.
    Object.assign(found.user, {
      isSuspended: true,
      suspendedAt: new Date().toISOString(),
      suspensionReason: body.reason,
    });
    // A suspended account keeps no session: its next request is refused.
    db.authSessions = db.authSessions.filter((session) => session.userId !== found.user.id);
    recordAudit(
      db,
      found.caller,
      'USER_SUSPENDED',
      'user',
      found.user.id,
      `Suspended user ${found.user.name} (${found.user.email})`,
    );
    return { body: { success: true, data: adminUser(db, found.user) } };
  });

  router.post('/admin/users/:id/unsuspend', ({ req, params }) => {
    const found = target(req, params);
    if (found.reply) return found.reply;
    // Only the flags are reset. The sessions dropped by the suspension do not come back, so the
    // member has to sign in again.
    Object.assign(found.user, { isSuspended: false, suspendedAt: null, suspensionReason: null });
    recordAudit(
      db,
      found.caller,
      'USER_UNSUSPENDED',
      'user',
      found.user.id,
      `Unsuspended user ${found.user.name} (${found.user.email})`,
    );
    return { body: { success: true, data: adminUser(db, found.user) } };
  });

  /** The member's movements as the member's own wallet lists them, newest first, money out negative. */
  const movementsOf = (userId) => transactionsOf(db, userId);

  router.get('/admin/users/:id/wallet', ({ req, params }) => {
    const found = target(req, params);
    if (found.reply) return found.reply;
    // The list is newest first, so the first ten are the latest ten.
    const recentTransactions = movementsOf(found.user.id).slice(0, 10);
    return { body: { success: true, data: { ...walletJson(walletOf(db, found.user.id)), recentTransactions } } };
  });

  router.get('/admin/users/:id/wallet/transactions', ({ req, params, query }) => {
    const found = target(req, params);
    if (found.reply) return found.reply;
    const page = positive(query.page, 1);
    const limit = Math.min(positive(query.limit, 20), MAX_PAGE_SIZE);
    // Here the rows and the pagination sit together inside data, unlike the user list, which puts
    // pagination beside data.
    const rows = movementsOf(found.user.id);
    return {
      body: {
        success: true,
        data: {
          data: rows.slice((page - 1) * limit, page * limit),
          pagination: { page, limit, total: rows.length, totalPages: Math.max(1, Math.ceil(rows.length / limit)) },
        },
      },
    };
  });

  router.post('/admin/users/:id/wallet/charge', ({ req, params, body }) => {
    const found = target(req, params, ADMIN_ONLY);
    if (found.reply) return found.reply;
    const amount = body?.amount;
    // Rejects 10.5, "1000", 0, negative numbers and a missing amount. A missing body fails here
    // too, so body.description can be read below without a guard.
    if (!Number.isSafeInteger(amount) || amount < 1) return invalid('Amount must be a positive whole number');
    const wallet = walletOf(db, found.user.id);
    // The balance is raised here and book records the movement; the two must stay together with
    // the same amount, or the wallet and its history would disagree. createdBy keeps the id of the
    // ADMIN who did it.
    wallet.balance += amount;
    const transaction = book(db, found.user.id, 'DEPOSIT', amount, {
      description: typeof body.description === 'string' ? body.description : 'شارژ کیف پول توسط پشتیبانی',
      createdBy: found.caller.id,
    });
    recordAudit(
      db,
      found.caller,
      'USER_WALLET_CHARGED',
      'user',
      found.user.id,
      `شارژ کیف پول ${found.user.name} به مبلغ ${tomans(amount)} تومان`,
    );
    return { body: { success: true, data: { transaction, ...walletJson(wallet) } } };
  });

  router.post('/admin/users/:id/payout-accounts', ({ req, params, body }) => {
    const found = target(req, params, ADMIN_ONLY);
    if (found.reply) return found.reply;
    const value = typeof body?.value === 'string' ? body.value : '';
    // Only sixteen ASCII digits in a row pass, so spaces, hyphens and Persian digits are refused.
    if (body?.type !== 'CARD' || !/^\d{16}$/.test(value)) return invalid('A 16-digit card number is required');
    // Beside the member's own cards, so the member sees it; staff skip the vendor's check, so it is active at once.
    const cards = verificationData(db).payoutAccounts;
    // The first six digits pick the bank: 603799 gives بانک ملی. For a prefix that is not in
    // BANKS, the account gets no bankName key at all.
    const bankName = BANKS[value.slice(0, 6)];
    // Only the masked form is stored, so 6037991234567890 is kept as 6037-99**-****-7890.
    // isDefault is worked out before the push below, since afterwards the new card would find
    // itself and never be the default. Cards marked removed do not count.
    const account = {
      id: `pa-${randomUUID()}`,
      userId: found.user.id,
      type: 'CARD',
      displayMasked: masked(value),
      ...(bankName ? { bankName } : {}),
      isDefault: !cards.some((entry) => entry.userId === found.user.id && !entry.removed),
      status: body.skipVendorVerification === true ? 'ACTIVE' : 'PENDING_VERIFICATION',
    };
    cards.push(account);
    // Takes userId out of the reply only; the stored account keeps it, as the default check relies
    // on it.
    const { userId, ...shown } = account;
    return { status: 201, body: { success: true, data: shown } };
  });

  router.get('/admin/stats', ({ req }) => {
    const caller = staffCaller(db, req);
    if (caller.reply) return caller.reply;
    const events = db.catalog.events;
    // An event counts as active until its end time, not its start. A missing or unreadable end
    // time gives NaN, which is never greater than now, so that event is left out.
    const upcoming = events.filter((event) => Date.parse(event.endTime) > Date.now());
    // Counted from the lists the moderation and reservation screens show.
    const moderated = new Set([...db.catalog.events, ...db.eventPage.unlisted]);
    const seats = reservations(db);
    return {
      body: {
        success: true,
        data: {
          totalUsers: db.users.length,
          activeUsers: db.users.filter((user) => !user.isSuspended).length,
          totalEvents: events.length,
          activeEvents: upcoming.length,
          pendingEvents: [...moderated].filter((event) => (event.status ?? 'PENDING') === 'PENDING').length,
          totalReservations: seats.length,
          pendingReservations: seats.filter((seat) => seat.status === 'PENDING').length,
          // The same ledger as the finance screen, so the two totals agree.
          totalRevenue: revenueOf(ledgerMovements(db)),
        },
      },
    };
  });
}
