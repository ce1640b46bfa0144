// The staff finance data: about sixty wallet movements of the staff user list's accounts over the last two
// months and the withdrawals waiting for staff (four above the automatic caps, and sara's), in whole tomans.
// They are seeded into the one ledger and the one list of withdrawals (worldSeed.mjs).
import { masked } from './routes/payoutAccounts.mjs';
import { movementJson } from './store.mjs';

const hour = 60 * 60 * 1000;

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

function movement(index, now) {
  const types = ['DEPOSIT', 'DEDUCTION', 'DEPOSIT', 'WITHDRAWAL', 'REFUND', 'BLOCK', 'UNBLOCK', 'DEDUCTION'];
  const type = types[index % types.length];
  const userId = USERS[index % USERS.length];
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
  ['u-1001', 40_000, '6219861055553310', 170],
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

/** The seeded movements, oldest about two months before `now`. */
export function financeMovements(now) {
  return Array.from({ length: 58 }, (_, index) => movement(index, now));
}

/** The withdrawals waiting for staff; each holds its amount in the member's wallet until staff decide. */
export function pendingWithdrawals(db, now) {
  return PENDING.map((row, index) => pendingWithdrawal(row, index, now, db.users));
}

/** The one list of withdrawals and the caps staff set. */
export function financeData(db) {
  return db.finance;
}

/** A period bound as sent (local text without a zone reads as this server's local time), or none. */
export function periodBound(value) {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** The summed amounts of the completed movements of one type. */
export function amountOf(rows, type) {
  return rows
    .filter((row) => row.type === type && row.status === 'COMPLETED')
    .reduce((total, row) => total + row.amount, 0);
}

/** Every money movement of the one ledger, members' and staff's alike, as staff screens list them. */
export function ledgerMovements(db) {
  return db.ledger.map((entry) => movementJson(db, entry));
}

/** Revenue as every staff screen states it: charges taken minus what was refunded. */
export function revenueOf(rows) {
  return amountOf(rows, 'DEDUCTION') - amountOf(rows, 'REFUND');
}
