// The staff finance data: about sixty wallet movements of the staff user list's accounts over the last two
// months, four withdrawals above the automatic caps waiting for staff, and the caps themselves (whole tomans).
import { masked } from './routes/payoutAccounts.mjs';

const day = 24 * 60 * 60 * 1000;
const hour = 60 * 60 * 1000;

export const DEFAULT_CAPS = Object.freeze({ STANDARD: 2_000_000, FULL: 10_000_000 });

// Seat payments and refunds name an event of the events seed.
const EVENTS = [
  ['e-501', 'شب مافیا با سناریوی پدرخوانده', 150_000],
  ['e-502', 'فوتسال دوستانه ونک', 90_000],
  ['e-504', 'والیبال ساحلی سرپوشیده', 250_000],
];

const USERS = ['u-2001', 'u-2002', 'u-2005', 'u-2008', 'u-2009', 'u-2012', 'u-2014', 'u-2016', 'u-2019', 'u-2022'];

const DESCRIPTIONS = {
  DEPOSIT: 'شارژ کیف پول از درگاه بانکی',
  WITHDRAWAL: 'برداشت به کارت بانکی',
  BLOCK: 'رزرو موقت مبلغ برای درخواست برداشت',
  UNBLOCK: 'آزادسازی مبلغ رزروشده',
};

function movement(index, now, users) {
  const types = ['DEPOSIT', 'DEDUCTION', 'DEPOSIT', 'WITHDRAWAL', 'REFUND', 'BLOCK', 'UNBLOCK', 'DEDUCTION'];
  const type = types[index % types.length];
  const userId = USERS[index % USERS.length];
  const user = users.find((entry) => entry.id === userId);
  const event = EVENTS[index % EVENTS.length];
  const withEvent = type === 'DEDUCTION' || type === 'REFUND';
  const amount = withEvent ? event[2] : 100_000 * (1 + (index % 7)) + 50_000 * (index % 3);
  let description = DESCRIPTIONS[type];
  if (type === 'DEDUCTION') description = `پرداخت صندلی: ${event[1]}`;
  if (type === 'REFUND') description = `بازگشت وجه لغو رزرو: ${event[1]}`;
  return {
    id: `ft-${String(3000 + index)}`,
    type,
    amount,
    // Every tenth movement has no text of its own; the screen shows its type instead.
    description: index % 10 === 9 ? null : description,
    status: 'COMPLETED',
    userId,
    userName: user?.name ?? null,
    ...(withEvent ? { eventId: event[0], eventTitle: event[1] } : {}),
    createdAt: new Date(now - index * 23 * hour - (index % 5) * hour).toISOString(),
  };
}

// [user id, amount, card number, hours ago]
const PENDING = [
  ['u-2005', 3_500_000, '6037991234561234', 5],
  ['u-2008', 12_000_000, '6104337812349876', 20],
  ['u-2009', 2_750_000, '6219861055554321', 30],
  ['u-2014', 15_500_000, '5892101122336677', 50],
];

function pendingWithdrawal([userId, amountTomans, card, hoursAgo], index, now, users) {
  const user = users.find((entry) => entry.id === userId);
  return {
    id: `wr-${5001 + index}`,
    userId,
    userName: user?.name ?? null,
    userEmail: user?.email ?? null,
    verificationLevel: user?.verificationLevel ?? 'NONE',
    amountTomans,
    payoutAccountType: 'CARD',
    payoutAccountMasked: masked(card),
    status: 'PENDING',
    requiresAdmin: true,
    adminNote: null,
    createdAt: new Date(now - hoursAgo * hour).toISOString(),
  };
}

/** The finance data of this server, made on first use from the accounts and wallets then present. */
export function financeData(db, now = Date.now()) {
  if (!db.finance) {
    const movements = Array.from({ length: 58 }, (_, index) => movement(index, now - day / 2, db.users));
    const withdrawals = PENDING.map((row, index) => pendingWithdrawal(row, index, now, db.users));
    // A waiting withdrawal holds its amount in the wallet until staff decide.
    for (const request of withdrawals) {
      const wallet = db.adminWallets?.[request.userId];
      if (wallet) wallet.blockedAmount += request.amountTomans;
    }
    db.finance = { movements, withdrawals, overrides: {} };
  }
  return db.finance;
}

/** A period bound as sent (local text without a zone reads as this server's local time), or none. */
export function periodBound(value) {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** The summed amounts of the movements of one type. */
export function amountOf(rows, type) {
  return rows.filter((row) => row.type === type).reduce((total, row) => total + row.amount, 0);
}

/** Every money movement of the ledger: the seeded ones and the staff charges made through the user list. */
export function ledgerMovements(db) {
  return [...financeData(db).movements, ...(db.adminTransactions ?? [])];
}

/** Revenue as every staff screen states it: charges taken minus what was refunded. */
export function revenueOf(rows) {
  return amountOf(rows, 'DEDUCTION') - amountOf(rows, 'REFUND');
}
