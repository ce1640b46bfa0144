// The member's payout cards. A new card waits for verification and is stored masked; the full number is never kept.
import { randomUUID } from 'node:crypto';
import { refusedCardNumber, verificationData } from '../verificationSeed.mjs';
import { signedInUser } from './auth.mjs';

/** Banks by the first six digits of their cards. */
export const BANKS = {
  603799: 'بانک ملی',
  589210: 'بانک سپه',
  627353: 'بانک تجارت',
  610433: 'بانک ملت',
  603769: 'بانک صادرات',
  621986: 'بانک سامان',
  627412: 'بانک اقتصاد نوین',
  502229: 'بانک پاسارگاد',
  622106: 'بانک پارسیان',
  639607: 'بانک سرمایه',
  627648: 'بانک توسعه صادرات',
  603770: 'بانک کشاورزی',
  628023: 'بانک مسکن',
};

function failure(status, message) {
  return { status, body: { success: false, message } };
}

const unauthorized = () => ({
  status: 401,
  body: { success: false, error: { code: 'UNAUTHORIZED', message: 'Authentication required' } },
});

/**
 * Shows the first six and last four digits: 6037991234567890 becomes 6037-99**-****-7890. It
 * expects exactly 16 digits; with another length the tail would differ.
 */
export const masked = (number) => `${number.slice(0, 4)}-${number.slice(4, 6)}**-****-${number.slice(12)}`;

export function register(router, { db }) {
  // Runs before any route is added, since the handlers read db.verification.payoutAccounts.
  verificationData(db);

  // The member's cards as the client sees them: removed ones are filtered out, and userId and
  // removed are stripped from copies, so the stored entries stay whole.
  const own = (user) =>
    db.verification.payoutAccounts
      .filter((entry) => entry.userId === user.id && !entry.removed)
      .map(({ userId, removed, ...account }) => account);

  router.get('/payout-accounts', ({ req }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    return { body: { success: true, data: own(user) } };
  });

  router.post('/payout-accounts', ({ req, body }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    // Any other level, including none at all, is refused before the card number is looked at.
    if (user.verificationLevel !== 'STANDARD' && user.verificationLevel !== 'FULL') {
      return failure(403, 'برای افزودن کارت، ابتدا سطح یک احراز هویت را تکمیل کنید.');
    }
    const value = typeof body?.value === 'string' ? body.value : '';
    // Takes 16 plain digits in a string. Spaces, dashes, Persian digits or a JSON number are
    // refused, which also guarantees the length that masked relies on.
    if (body?.type !== 'CARD' || !/^[0-9]{16}$/.test(value)) return failure(400, 'شماره کارت باید ۱۶ رقم باشد.');
    if (value === refusedCardNumber) return failure(400, 'این کارت به نام صاحب حساب ثبت نشده است.');
    // The full number goes into the mask and the bank lookup but not into the record. A number
    // starting with 603799 gets its bank's name; an unlisted prefix leaves bankName out.
    const account = {
      id: `pa-${randomUUID()}`,
      userId: user.id,
      type: 'CARD',
      displayMasked: masked(value),
      ...(BANKS[value.slice(0, 6)] ? { bankName: BANKS[value.slice(0, 6)] } : {}),
      isDefault: false,
      status: 'PENDING_VERIFICATION',
    };
    db.verification.payoutAccounts.push(account);
    // The reply is a copy without userId; the stored entry keeps it, since every later lookup
    // filters by owner.
    const { userId, ...reply } = account;
    return { status: 201, body: { success: true, data: reply } };
  });

  router.patch('/payout-accounts/:id/default', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const accounts = db.verification.payoutAccounts.filter((entry) => entry.userId === user.id && !entry.removed);
    const chosen = accounts.find((entry) => entry.id === params.id);
    if (!chosen) return failure(404, 'کارت پیدا نشد.');
    // A card just added is still PENDING_VERIFICATION, so it can't be chosen until its status
    // becomes ACTIVE.
    if (chosen.status !== 'ACTIVE') return failure(400, 'فقط کارت فعال می‌تواند پیش‌فرض باشد.');
    // Sets the flag on all the member's remaining cards in one pass, so exactly one stays the
    // default.
    for (const entry of accounts) entry.isDefault = entry === chosen;
    return { body: { success: true, data: own(user) } };
  });

  router.delete('/payout-accounts/:id', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const chosen = db.verification.payoutAccounts.find(
      (entry) => entry.userId === user.id && entry.id === params.id && !entry.removed,
    );
    if (!chosen) return failure(404, 'کارت پیدا نشد.');
    // The entry stays in the store, marked as removed, and the lookups in this router skip it, so
    // a second delete answers 404. Its default flag is cleared and no other card takes its place.
    chosen.removed = true;
    chosen.status = 'DISABLED';
    chosen.isDefault = false;
    return { body: { success: true, data: own(user) } };
  });
}
