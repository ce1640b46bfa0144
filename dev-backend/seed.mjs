// In-memory sample data. Every server start gets a fresh copy, so tests never see each other's writes.
import { createEventsSeed } from './eventsSeed.mjs';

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
      name: 'Reza Karimi',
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

  const venues = [
    {
      id: 'v-201',
      name: 'کافه بازی شب‌نشین',
      address: 'تهران، خیابان ولیعصر، کوچه بهار، پلاک ۱۲',
      city: 'تهران',
      latitude: 35.7219,
      longitude: 51.4097,
    },
    {
      id: 'v-202',
      name: 'Azadi Futsal Hall',
      address: 'Tehran, Azadi Sport Complex, Hall 3',
      city: 'Tehran',
      latitude: 35.7247,
      longitude: 51.2756,
    },
    {
      id: 'v-203',
      name: 'باشگاه تنیس انقلاب',
      address: 'تهران، میدان انقلاب، مجموعه ورزشی انقلاب',
      city: 'تهران',
      latitude: 35.7776,
      longitude: 51.4168,
    },
  ];

  const events = [
    {
      id: 'e-301',
      title: 'شب مافیا با گرداننده حرفه‌ای',
      description: 'دو دور بازی مافیا با سناریوی پدرخوانده؛ مناسب تازه‌کارها و حرفه‌ای‌ها.',
      sportType: 'mafia',
      venueId: 'v-201',
      hostId: 'u-1001',
      startTime: at(2, 17),
      endTime: at(2, 20),
      capacity: 12,
      minParticipants: 8,
      price: 150000,
      level: 'Mixed',
    },
    {
      id: 'e-302',
      title: 'Friday Futsal Pickup',
      description: 'Five-a-side, two hours, bibs provided. Bring indoor shoes.',
      sportType: 'futsal',
      venueId: 'v-202',
      hostId: 'u-1002',
      startTime: at(4, 15),
      endTime: at(4, 17),
      capacity: 10,
      minParticipants: 8,
      price: 90000,
      level: 'Intermediate',
    },
    {
      id: 'e-303',
      title: 'تنیس دونفره صبحگاهی',
      description: 'یک ساعت بازی دوبل در زمین سرپوشیده.',
      sportType: 'tennis',
      venueId: 'v-203',
      hostId: 'u-1003',
      startTime: at(6, 5),
      endTime: at(6, 6),
      capacity: 4,
      minParticipants: 2,
      price: 0,
      level: 'Beginner',
    },
    {
      id: 'e-304',
      title: 'Board Game Night: Catan & Friends',
      description: 'Catan, Azul and Codenames. Tables for six.',
      sportType: 'boardgame',
      venueId: 'v-201',
      hostId: 'u-1004',
      startTime: at(8, 16),
      endTime: at(8, 19),
      capacity: 18,
      minParticipants: 4,
      price: 120000,
      level: 'Mixed',
    },
  ];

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

  // The feed's sessions, times set from this start: shared by the home feed and the events browse.
  const catalog = createEventsSeed();

  return { users, devOtpCode, venues, events, sports, catalog };
}
