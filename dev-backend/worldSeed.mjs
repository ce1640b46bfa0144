// The seed of events, seats and money, made once per start into the one store: every event's taken seats are
// the seats held for it, every pending paid seat and every withdrawal waiting for staff is a hold in its
// member's wallet, and every movement of money is one entry of the one ledger.
import { financeMovements, pendingWithdrawals } from './adminFinanceSeed.mjs';
import { createAdminOpsEvents, createAdminOpsReservations, VENUE_DETAILS } from './adminOpsSeed.mjs';
import { createEventsSeed } from './eventsSeed.mjs';
import { createEventPageSeed, seatEntry } from './routes/eventPage.mjs';
import { createHomeSeed } from './routes/home.mjs';
import { seedPastEvents } from './routes/hosting.mjs';
import { seedReservations } from './routes/participants.mjs';
import { book, trackSeats, walletOf } from './store.mjs';

const hour = 60 * 60 * 1000;
const day = 24 * hour;
const LIVE = new Set(['PENDING', 'APPROVED']);

const allEvents = (db) => [...db.catalog.events, ...db.eventPage.unlisted];

/** The listed catalogue, the events outside it (waiting for review, past, staff-only) and their bookkeeping. */
export function seedEvents(db, now = Date.now()) {
  db.catalog = createEventsSeed(now);
  db.eventPage = createEventPageSeed();
  db.catalog.events.push(db.eventPage.premium);
  const staffEvents = createAdminOpsEvents(now);
  db.eventPage.unlisted.push(...seedPastEvents(now), ...staffEvents);
  db.adminOps = {
    events: staffEvents,
    reservations: [],
    venueDetails: structuredClone(VENUE_DETAILS),
    merged: true,
  };
}

/**
 * The seats: those the stories need, by name, then approved seats of the staff list's members until each event
 * has the count it was seeded with. Counts are read from the seats from then on.
 */
export function seedSeats(db, now = Date.now()) {
  db.home = createHomeSeed(db.catalog);
  const at = (hoursAgo) => new Date(now - hoursAgo * hour).toISOString();
  db.home.reservations = [
    { ...db.home.reservations[0], createdAt: at(30) },
    { ...db.home.reservations[1], createdAt: at(5) },
    { ...db.home.reservations[2], createdAt: at(28) },
    { ...db.home.reservations[3], createdAt: at(60) },
    ...seedReservations(now),
    ...createAdminOpsReservations(now),
  ];
  const pool = db.users
    .filter((user) => user.id.startsWith('u-2') && user.role === 'USER' && !user.isSuspended)
    .map((user) => user.id);
  let filler = 0;
  allEvents(db).forEach((event, index) => {
    const wanted = Number(event.currentParticipants ?? 0);
    const seated = new Set(
      db.home.reservations.filter((seat) => seat.eventId === event.id && LIVE.has(seat.status)).map((s) => s.userId),
    );
    const waiting = new Set(db.eventPage.waitlists[event.id] ?? []);
    const free = [...pool.slice(index % pool.length), ...pool.slice(0, index % pool.length)].filter(
      (id) => id !== event.host?.id && !seated.has(id) && !waiting.has(id),
    );
    for (const userId of free.slice(0, Math.max(0, wanted - seated.size))) {
      filler += 1;
      db.home.reservations.push({
        id: `r-${7000 + filler}`,
        eventId: event.id,
        userId,
        status: 'APPROVED',
        paidAmount: Number(event.price ?? 0),
        createdAt: new Date(now - (3 * day + filler * hour)).toISOString(),
      });
    }
    trackSeats(db, event);
  });
}

/** A hold seeded with what caused it: the wallet's held money and the ledger's entry. */
function seededHold(db, userId, amount, type, fields) {
  walletOf(db, userId).blockedAmount += amount;
  book(db, userId, type, amount, fields);
}

/** Balances, the members' history, the holds of pending seats and withdrawals, and the staff list's movements. */
export function seedMoney(db, now = Date.now()) {
  const ago = (hours) => new Date(now - hours * hour).toISOString();
  walletOf(db, 'u-1001').balance = 320_000;
  walletOf(db, 'u-1002').balance = 85_000;
  const history = [
    ['u-1001', 'DEPOSIT', 500_000, 26, { description: 'شارژ برای بازی‌های آخر هفته', paymentId: 'pay-2001' }],
    ['u-1001', 'DEDUCTION', 90_000, 50, { eventTitle: 'فوتسال جمعه‌ها', description: 'پرداخت صندلی: فوتسال جمعه‌ها' }],
    [
      'u-1001',
      'REFUND',
      60_000,
      74,
      { eventTitle: 'والیبال ساحلی', description: 'بازگشت وجه لغو رزرو: والیبال ساحلی' },
    ],
    [
      'u-1001',
      'UNBLOCK',
      40_000,
      98,
      { eventTitle: 'شب بردگیم کافه', description: 'آزادسازی مبلغ رزروشده: شب بردگیم کافه' },
    ],
    ['u-1002', 'DEPOSIT', 85_000, 30, { description: 'Wallet deposit', paymentId: 'pay-2002' }],
  ];
  for (const [userId, type, amount, hours, fields] of history)
    book(db, userId, type, amount, { ...fields, createdAt: ago(hours) });
  for (const movement of financeMovements(now - day / 2)) {
    const { userId, type, amount, ...fields } = movement;
    book(db, userId, type, amount, fields);
  }

  const events = new Map(allEvents(db).map((event) => [event.id, event]));
  for (const seat of db.home.reservations) {
    const event = events.get(seat.eventId);
    const price = Number(event?.price ?? 0);
    if (seat.status !== 'PENDING' || price <= 0) continue;
    seat.blockedAmount = price;
    seededHold(db, seat.userId, price, 'BLOCK', {
      ...seatEntry(event, 'BLOCK'),
      referenceId: seat.id,
      createdAt: seat.createdAt,
    });
  }

  db.finance = { withdrawals: pendingWithdrawals(db, now), overrides: {} };
  for (const request of db.finance.withdrawals) {
    seededHold(db, request.userId, request.amountTomans, 'WITHDRAWAL', {
      status: 'PENDING',
      description: 'Wallet withdrawal',
      withdrawalId: request.id,
      createdAt: request.createdAt,
    });
  }
  db.ledger.sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
}
