// The member's identity verification: the overview, the national code and mobile match, the full-tier request
// and identity documents. Nothing typed here is logged.
import { randomUUID } from 'node:crypto';
import { tierRequestOf, tierRequests, withdrawCaps } from '../store.mjs';
import { seededNationalCodes, tierLimits, verificationData } from '../verificationSeed.mjs';
import { signedInUser } from './auth.mjs';

/**
 * Order matters: a tier's position is its rank, which the comparisons below and the tier catalogue
 * rely on.
 */
const TIERS = ['NONE', 'BASIC', 'STANDARD', 'FULL'];
/**
 * indexOf gives -1 for an unknown tier, which is raised to 0, the rank of NONE; STANDARD gives 2.
 */
const rank = (tier) => Math.max(0, TIERS.indexOf(tier));

function failure(status, message) {
  return { status, body: { success: false, message } };
}

const unauthorized = () => ({
  status: 401,
  body: { success: false, error: { code: 'UNAUTHORIZED', message: 'Authentication required' } },
});

/**
 * Keeps the first six and last four characters, so a 13-character number loses its middle three. A
 * missing or empty number gives undefined.
 */
function maskMobile(mobile) {
  return mobile ? `${mobile.slice(0, 6)}***${mobile.slice(-4)}` : undefined;
}

/**
 * Computes everything from the store at call time and keeps no copy, so a handler that changes the
 * member must do so before calling it. The wallet's withdrawal route takes its eligibility from
 * here too, which keeps the rule shown and the rule enforced the same.
 */
export function overviewOf(db, user) {
  // A missing or unknown level counts as NONE, so the lookups by level below use one of the four
  // known tiers.
  const level = TIERS.includes(user.verificationLevel) ? user.verificationLevel : 'NONE';
  const hasMobile = Boolean(user.mobileNumber);
  const request = tierRequestOf(db, user.id);
  const pending = request?.status === 'PENDING';
  const levelOneDone = rank(level) >= rank('STANDARD');
  // While a full-tier request is pending at STANDARD, the third step still names REQUEST_FULL_TIER
  // as its action but is not actionable.
  const steps = [
    {
      id: 'LEVEL_ONE_IDENTITY',
      completed: levelOneDone,
      actionable: !levelOneDone && hasMobile,
      action: levelOneDone ? 'NONE' : hasMobile ? 'SUBMIT_NATIONAL_ID' : 'EDIT_CONTACT',
    },
    { id: 'LEVEL_TWO_FACIAL', completed: level === 'FULL', actionable: false, action: 'NONE' },
    {
      id: 'LEVEL_THREE_ADMIN',
      completed: level === 'FULL',
      actionable: level === 'STANDARD' && !pending,
      action: level === 'STANDARD' ? 'REQUEST_FULL_TIER' : 'NONE',
    },
  ];
  // NONE and BASIC both lead to STANDARD; FULL has no next tier, and the reply then omits
  // nextTier.
  const next = level === 'FULL' ? undefined : level === 'STANDARD' ? 'FULL' : 'STANDARD';
  // What a withdrawal needs: a tier that may withdraw and an active payout card.
  const limits = tierLimits[level];
  const cap = withdrawCaps(db).effective[level];
  // Removed cards can remain in the list with a flag, so the flag is tested as well as the status.
  const hasActivePayoutAccount = db.verification.payoutAccounts.some(
    (entry) => entry.userId === user.id && !entry.removed && entry.status === 'ACTIVE',
  );
  const eligibility = {
    canWithdraw: Boolean(limits.canWithdraw),
    canAddPayoutAccount: Boolean(limits.canAddPayoutAccount),
    hasActivePayoutAccount,
    withdrawEligible: Boolean(limits.canWithdraw) && hasActivePayoutAccount,
    withdrawPipelineEnabled: true,
    // The cap staff set for the tier, as the finance screen states it.
    ...(cap === undefined ? {} : { withdrawAutoMaxTomans: cap }),
  };
  // Optional parts are spread in only when they exist, so their keys are absent rather than null.
  // Progress at STANDARD is 1 of 3 steps, and at FULL 3 of 3.
  return {
    verificationLevel: level,
    levelRank: rank(level),
    limits,
    eligibility,
    steps,
    ...(next ? { nextTier: next } : {}),
    progress: { completedSteps: steps.filter((step) => step.completed).length, totalSteps: steps.length },
    tierCatalog: TIERS.map((tier) => ({ level: tier, rank: rank(tier), limits: tierLimits[tier] })),
    contact: {
      hasEmail: Boolean(user.email),
      hasMobile,
      ...(hasMobile ? { mobileMasked: maskMobile(user.mobileNumber) } : {}),
    },
    providers: {
      identity: { id: 'national-registry', configured: true, ready: true },
      payout: { id: 'card-inquiry', configured: true, ready: true },
    },
    ...(request
      ? {
          fullTierRequest: {
            id: request.id,
            status: request.status,
            ...(request.userMessage ? { userMessage: request.userMessage } : {}),
          },
        }
      : {}),
  };
}

/** The file name of the one "file" part of a multipart body, or a default. */
function uploadedFileName(body) {
  const text = typeof body === 'string' ? body : '';
  const found = /name="file"; filename="([^"]*)"/.exec(text);
  // Keeps what follows the last slash or backslash, so "C:\docs\id.png" becomes "id.png". An empty
  // name, or one over 200 characters, falls back to the default.
  const name = found?.[1]?.split(/[\\/]/).pop();
  return name && name.length <= 200 ? name : 'document';
}

export function register(router, { db }) {
  // Runs before the routes are added, because their handlers read db.verification directly.
  verificationData(db);

  router.get('/verification', ({ req }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    return { body: { success: true, data: overviewOf(db, user) } };
  });

  router.post('/verification/match-national-mobile', ({ req, body }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    // Only a BASIC member passes, so repeating the request cannot move a FULL member back to
    // STANDARD.
    if (user.verificationLevel !== 'BASIC' || !user.mobileNumber) {
      return failure(400, 'این مرحله برای حساب شما در دسترس نیست.');
    }
    const code = typeof body?.nationalCode === 'string' ? body.nationalCode : '';
    // Accepts exactly ten Latin digits; Persian digits are refused, as no conversion takes place.
    if (!/^[0-9]{10}$/.test(code)) return failure(400, 'کد ملی باید ۱۰ رقم باشد.');
    // A member without a seeded code yields undefined here, which no string equals, so that case
    // is refused as a mismatch.
    if (seededNationalCodes[user.id] !== code) {
      return failure(400, 'کد ملی با شماره همراه ثبت‌شده در حساب شما مطابقت ندارد.');
    }
    // Set before overviewOf runs, so the reply already shows the new level and FULL as the next
    // tier.
    user.verificationLevel = 'STANDARD';
    return { body: { success: true, data: overviewOf(db, user) } };
  });

  router.post('/verification/request-full-tier', ({ req, body }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    if (user.verificationLevel !== 'STANDARD') return failure(400, 'درخواست سطح کامل پس از سطح یک ممکن است.');
    // Only a PENDING request blocks another one; a request in any other status lets the member ask
    // again.
    if (tierRequestOf(db, user.id)?.status === 'PENDING') {
      return failure(409, 'درخواست شما در حال بررسی است.');
    }
    // A message that is blank after trimming is stored as null, and the overview then leaves
    // userMessage out.
    const message = typeof body?.message === 'string' ? body.message.trim().slice(0, 500) : '';
    // The staff hub lists it from the same store.
    tierRequests(db).push({
      id: `vtr-${randomUUID().slice(0, 8)}`,
      userId: user.id,
      verificationLevel: user.verificationLevel,
      requestedLevel: 'FULL',
      status: 'PENDING',
      userMessage: message || null,
      adminNote: null,
      createdAt: new Date().toISOString(),
    });
    return { body: { success: true, data: overviewOf(db, user) } };
  });

  router.get('/verification/documents', ({ req }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const own = db.verification.documents.filter((entry) => entry.userId === user.id);
    // Documents are appended as they arrive, so reversing puts the newest first. The reverse works
    // on the array map has just made and leaves the store's order alone; userId is dropped from
    // each entry.
    return { body: { success: true, data: own.map(({ userId, ...document }) => document).reverse() } };
  });

  router.post('/verification/documents', ({ req, body }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    // Tests only the start of the header, since a multipart type is followed by its boundary; a
    // missing header becomes an empty string and is refused.
    if (!String(req.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
      return failure(400, 'فایل مدرک ارسال نشده است.');
    }
    // Records the file's name and time only; the uploaded bytes are not kept.
    const document = {
      id: `doc-${randomUUID()}`,
      userId: user.id,
      fileName: uploadedFileName(body),
      createdAt: new Date().toISOString(),
    };
    db.verification.documents.push(document);
    const { userId, ...reply } = document;
    return { status: 201, body: { success: true, data: reply } };
  });
}
