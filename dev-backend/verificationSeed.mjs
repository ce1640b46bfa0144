// Identity verification and payout cards of the seeded members. National codes live here, never on the user
// records, so no profile answer carries them.

const NONE_LIMITS = Object.freeze({
  maxWalletTotalTomans: 500000,
  maxSingleDepositTomans: 200000,
  maxReservationHoldTomans: 200000,
  canHostEvents: false,
  maxConcurrentReservations: 2,
  canWithdraw: false,
  canAddPayoutAccount: false,
});

/**
 * Limits per tier, in tomans; an absent cap is no cap. The one table every answer states them from. BASIC (an
 * account with a confirmed contact) is shown as "no tier" and has that tier's limits.
 */
export const tierLimits = {
  NONE: NONE_LIMITS,
  BASIC: NONE_LIMITS,
  STANDARD: {
    maxWalletTotalTomans: 50000000,
    maxSingleDepositTomans: 5000000,
    maxReservationHoldTomans: 2000000,
    canHostEvents: true,
    maxConcurrentReservations: 10,
    canWithdraw: true,
    withdrawAutoMaxTomans: 2000000,
    canAddPayoutAccount: true,
    maxPayoutAccounts: 5,
  },
  FULL: {
    maxSingleDepositTomans: 50000000,
    maxReservationHoldTomans: 10000000,
    canHostEvents: true,
    canWithdraw: true,
    withdrawAutoMaxTomans: 10000000,
    canAddPayoutAccount: true,
    maxPayoutAccounts: 10,
  },
};

/** The code each member's mobile is registered to (a valid check digit). */
export const seededNationalCodes = {
  'u-1007': '0012345679',
  'u-1002': '1278453903',
  'u-1001': '0085241369',
};

/** A card number the backend refuses (the card is not in the member's name). */
export const refusedCardNumber = '6219861099887766';

function at(daysFromNow, hour) {
  const date = new Date(Date.now() + daysFromNow * 24 * 60 * 60 * 1000);
  date.setUTCHours(hour, 0, 0, 0);
  return date.toISOString();
}

/** The verification data of this start, made by whichever route module asks first. */
export function verificationData(db) {
  db.verification ??= createVerificationSeed();
  return db.verification;
}

function createVerificationSeed() {
  return {
    documents: [
      {
        id: 'doc-5001',
        userId: 'u-1002',
        fileName: 'national-card-front.jpg',
        label: 'کارت ملی - روی کارت',
        createdAt: at(-40, 10),
      },
      { id: 'doc-5002', userId: 'u-1001', fileName: 'passport.jpg', label: 'گذرنامه', createdAt: at(-100, 10) },
    ],
    payoutAccounts: [
      {
        id: 'pa-7001',
        userId: 'u-1002',
        type: 'CARD',
        displayMasked: '6037-99**-****-4521',
        bankName: 'بانک ملی',
        isDefault: true,
        status: 'ACTIVE',
      },
      {
        id: 'pa-7002',
        userId: 'u-1002',
        type: 'CARD',
        displayMasked: '6104-33**-****-9032',
        bankName: 'بانک ملت',
        isDefault: false,
        status: 'ACTIVE',
      },
      {
        id: 'pa-7003',
        userId: 'u-1002',
        type: 'CARD',
        displayMasked: '6273-53**-****-1188',
        bankName: 'بانک تجارت',
        isDefault: false,
        status: 'PENDING_VERIFICATION',
      },
      {
        id: 'pa-7004',
        userId: 'u-1001',
        type: 'CARD',
        displayMasked: '6219-86**-****-3310',
        bankName: 'بانک سامان',
        isDefault: true,
        status: 'ACTIVE',
      },
    ],
  };
}
