// In-memory sample data. Every server start gets a fresh copy, so tests never see each other's writes.
// Every route works on this one store (see store.mjs): the accounts, events, seats, wallets and ledger below.

import { kycData } from './adminKycSeed.mjs';
import { seedAdminUsers } from './adminUsersSeed.mjs';
import { verificationData } from './verificationSeed.mjs';
import { seedEvents, seedMoney, seedSeats } from './worldSeed.mjs';

const day = 24 * 60 * 60 * 1000;

function at(daysFromNow, hour) {
  const date = new Date(Date.now() + daysFromNow * day);
  date.setUTCHours(hour, 0, 0, 0);
  return date.toISOString();
}

export function createSeed() {
  // Sign-in accounts: a member, a second member, one per staff role, a second ADMIN, and two members on the
  // lower verification tiers (one with a mobile, one without). Passwords are development values of
  // this stand-in only; the one-time code that every account accepts is `devOtpCode` below.
  const users = [
    {
      id: 'u-1001',
      name: 'سارا محمدی',
      email: 'sara@example.com',
      mobileNumber: '+989121234567',
      role: 'USER',
      password: 'Password1!',
      emailVerified: false,
      verificationLevel: 'FULL',
      createdAt: at(-120, 9),
    },
    {
      id: 'u-1002',
      name: 'رضا کریمی',
      email: 'reza@example.com',
      mobileNumber: '+989351112233',
      role: 'USER',
      password: 'Password1!',
      emailVerified: true,
      verificationLevel: 'STANDARD',
      createdAt: at(-90, 9),
    },
    {
      id: 'u-1003',
      name: 'نگار حسینی',
      email: 'negar@example.com',
      mobileNumber: '+989197654321',
      role: 'ADMIN',
      password: 'Password1!',
      emailVerified: true,
      createdAt: at(-300, 9),
    },
    {
      id: 'u-1004',
      name: 'Emily Carter',
      email: 'emily@example.com',
      mobileNumber: '+989301234000',
      role: 'EDITOR',
      password: 'Password1!',
      emailVerified: true,
      createdAt: at(-200, 9),
    },
    {
      id: 'u-1005',
      name: 'مهدی رضایی',
      email: 'mahdi@example.com',
      mobileNumber: '+989123330000',
      role: 'CUSTOMER_SERVICE',
      password: 'Password1!',
      emailVerified: true,
      createdAt: at(-150, 9),
    },
    {
      id: 'u-1006',
      name: 'کامران احمدی',
      email: 'kamran@example.com',
      mobileNumber: '+989124445566',
      role: 'ADMIN',
      password: 'Password1!',
      emailVerified: true,
      createdAt: at(-250, 9),
    },
    {
      id: 'u-1007',
      name: 'پریسا نوری',
      email: 'parisa@example.com',
      mobileNumber: '+989125556677',
      role: 'USER',
      password: 'Password1!',
      emailVerified: true,
      verificationLevel: 'BASIC',
      createdAt: at(-20, 9),
    },
    {
      id: 'u-1008',
      name: 'بهرام صادقی',
      email: 'bahram@example.com',
      role: 'USER',
      password: 'Password1!',
      emailVerified: true,
      verificationLevel: 'NONE',
      createdAt: at(-5, 9),
    },
  ];

  const devOtpCode = '123456';

  const sports = [
    { key: 'mafia', active: true },
    { key: 'futsal', active: true },
    { key: 'pingpong', active: true },
    { key: 'football', active: true },
    { key: 'basketball', active: true },
    { key: 'volleyball', active: true },
    { key: 'tennis', active: true },
    { key: 'chess', active: true },
    { key: 'boardgame', active: true },
    { key: 'bowling', active: false },
  ];

  const db = { users, devOtpCode, sports, ledger: [], wallet: { wallets: {} } };
  seedAdminUsers(db);
  seedEvents(db);
  seedSeats(db);
  seedMoney(db);
  kycData(db);
  verificationData(db);
  return db;
}
