// The stand-in's one store. Members and staff read and write the same records through these helpers: users,
// wallets and their one ledger, seats (a pending paid seat's price is a hold in its member's wallet), tier
// requests, withdrawals and their caps. Everything is seeded once by createSeed; no route keeps a copy.
import { randomUUID } from 'node:crypto';
import { rosterState } from './eventsSeed.mjs';
import { tierLimits } from './verificationSeed.mjs';

export const TIERS = Object.freeze(['NONE', 'BASIC', 'STANDARD', 'FULL']);
/** The tiers that may withdraw, each with an automatic cap in the tier table. */
export const WITHDRAW_TIERS = Object.freeze(
  TIERS.filter((tier) => tierLimits[tier].withdrawAutoMaxTomans !== undefined),
);
const CREDITS = new Set(['DEPOSIT', 'UNBLOCK', 'REFUND']);
const LIVE = new Set(['PENDING', 'APPROVED']);
// Accounts made while the server runs are numbered far above every seeded one.
const FIRST_NEW_USER = 10_001;

/** A fresh user id that no seeded or earlier account holds. */
export function newUserId(db) {
  db.nextUserNumber ??= FIRST_NEW_USER;
  let id = `u-${db.nextUserNumber++}`;
  while (db.users.some((user) => user.id === id)) id = `u-${db.nextUserNumber++}`;
  return id;
}

export function userById(db, id) {
  return db.users.find((user) => user.id === id);
}

/** Persian and Arabic-Indic digits as ASCII. */
export function asciiDigits(text) {
  return String(text ?? '')
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
}

/** Iranian and international numbers as "+<digits>" (spaces, dashes and Persian digits allowed); null otherwise. */
export function toE164(text) {
  const cleaned = asciiDigits(text).replace(/[\s\-()]/g, '');
  if (/^\+[1-9]\d{7,14}$/.test(cleaned)) return cleaned;
  if (/^0098\d{10}$/.test(cleaned)) return `+${cleaned.slice(2)}`;
  if (/^09\d{9}$/.test(cleaned)) return `+98${cleaned.slice(1)}`;
  return null;
}

export function walletOf(db, userId) {
  db.wallet.wallets[userId] ??= { id: `w-${String(userId).replace(/\D/g, '')}`, balance: 0, blockedAmount: 0 };
  return db.wallet.wallets[userId];
}

export function balanceJson(wallet) {
  return {
    balance: wallet.balance,
    blockedAmount: wallet.blockedAmount,
    totalBalance: wallet.balance + wallet.blockedAmount,
  };
}

/** Books one ledger entry, newest first; money out is negative, whatever sign the caller wrote. */
export function book(db, userId, type, amount, fields = {}) {
  const magnitude = Math.abs(Number(amount) || 0);
  const entry = {
    id: `wt-${randomUUID().slice(0, 8)}`,
    walletId: walletOf(db, userId).id,
    userId,
    type,
    amount: CREDITS.has(type) ? magnitude : -magnitude,
    status: 'COMPLETED',
    createdAt: new Date().toISOString(),
    ...fields,
  };
  db.ledger.unshift(entry);
  return entry;
}

/** The member's own entries, newest first. */
export function transactionsOf(db, userId) {
  return db.ledger
    .filter((entry) => entry.userId === userId)
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
}

/** A ledger entry as the staff finance screens list it: the amount as a size, with the member's name. */
export function movementJson(db, entry) {
  return { ...entry, amount: Math.abs(entry.amount), userName: userById(db, entry.userId)?.name ?? null };
}

/** Each tier's automatic withdrawal cap: the tier table's, unless staff set another. */
export function withdrawCaps(db) {
  const defaults = Object.fromEntries(WITHDRAW_TIERS.map((tier) => [tier, tierLimits[tier].withdrawAutoMaxTomans]));
  const overrides = { ...db.finance.overrides };
  return { defaults, overrides, effective: { ...defaults, ...overrides } };
}

/** The one list of tier requests: the member's page and the staff hub both read and write it. */
export function tierRequests(db) {
  return db.kyc.tierRequests;
}

/** The member's newest request for the given tier, if any. */
export function tierRequestOf(db, userId, requestedLevel = 'FULL') {
  return tierRequests(db)
    .filter((row) => row.userId === userId && row.requestedLevel === requestedLevel)
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)))[0];
}

/** Every seat of every event, one list for the event page, the host, the member's bookings and staff. */
export function reservations(db) {
  return db.home.reservations;
}

export function liveSeats(db, eventId) {
  return db.home.reservations.filter((seat) => seat.eventId === eventId && LIVE.has(seat.status)).length;
}

/** An event whose taken seats and roster state are always those of the seats the store holds for it. */
export function trackSeats(db, event) {
  delete event.currentParticipants;
  delete event.rosterState;
  Object.defineProperties(event, {
    currentParticipants: { get: () => liveSeats(db, event.id), enumerable: true, configurable: true },
    rosterState: {
      get: () => rosterState(event.capacity, event.minParticipants, liveSeats(db, event.id)),
      enumerable: true,
      configurable: true,
    },
  });
  return event;
}

/** Holds `amount` of the member's available money. */
export function hold(db, userId, amount) {
  const wallet = walletOf(db, userId);
  wallet.balance -= amount;
  wallet.blockedAmount += amount;
}

/** Lets go of a hold: back to the available money, or spent (`spent` true). */
export function letGo(db, userId, amount, spent = false) {
  const wallet = walletOf(db, userId);
  const freed = Math.min(amount, wallet.blockedAmount);
  wallet.blockedAmount -= freed;
  if (!spent) wallet.balance += freed;
}
