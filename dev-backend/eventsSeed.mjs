// The sample sessions the home feed and the events browse show: venues with neighbourhoods, hosts of every
// verification tier, rosters short of their minimum, confirmed and full, free and paid seats. Times are set from
// the server's start, so today, tonight and the coming weekend always hold sessions.

const hour = 60 * 60 * 1000;
const day = 24 * hour;
// Tehran keeps standard time all year: UTC+03:30.
const TEHRAN_OFFSET = 3.5 * hour;

/** The instant of a Tehran wall-clock time, `days` Tehran days from the day of `now`. */
function tehranAt(now, days, hours, minutes = 0) {
  const local = new Date(now + TEHRAN_OFFSET);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  return midnight + days * day + (hours * 60 + minutes) * 60 * 1000 - TEHRAN_OFFSET;
}

/** The Tehran weekday (0 = Sunday .. 6 = Saturday) of an instant. */
export function tehranWeekday(instant) {
  return new Date(instant + TEHRAN_OFFSET).getUTCDay();
}

/** The Tehran hour of an instant. */
export function tehranHour(instant) {
  return new Date(instant + TEHRAN_OFFSET).getUTCHours();
}

/** Days from the Tehran day of `now` to the coming Thursday (0 when it is Thursday, -1 on a Friday). */
export function daysToWeekend(now) {
  const weekday = tehranWeekday(now);
  if (weekday === 5) return -1;
  return (4 - weekday + 7) % 7;
}

/** The start of the first Tehran evening hour (18:00 + `extra` hours) that lies at least 30 minutes ahead. */
function nextEvening(now, extraHours) {
  for (let days = 0; days < 2; days += 1) {
    const at = tehranAt(now, days, 18 + extraHours);
    if (at >= now + 0.5 * hour) return at;
  }
  return tehranAt(now, 1, 18 + extraHours);
}

export const seedVenues = [
  {
    id: 'v-401',
    name: 'کافه بازی شب‌نشین',
    neighborhood: 'ونک',
    city: 'تهران',
    area: 'tehran_vanak',
    lat: 35.7575,
    lng: 51.4102,
  },
  {
    id: 'v-402',
    name: 'سالن فوتسال آفتاب',
    neighborhood: 'ونک',
    city: 'تهران',
    area: 'tehran_vanak',
    lat: 35.7588,
    lng: 51.4061,
  },
  {
    id: 'v-403',
    name: 'باشگاه پینگ‌پنگ کوهسار',
    neighborhood: 'سعادت‌آباد',
    city: 'تهران',
    area: 'tehran_saadat',
    lat: 35.7842,
    lng: 51.3711,
  },
  {
    id: 'v-404',
    name: 'مجموعه ورزشی سرو',
    neighborhood: 'سعادت‌آباد',
    city: 'تهران',
    area: 'tehran_saadat',
    lat: 35.7881,
    lng: 51.3632,
  },
  {
    id: 'v-405',
    name: 'کافه شطرنج مهرشهر',
    neighborhood: 'مرکزی',
    city: 'کرج',
    area: 'karaj_central',
    lat: 35.8342,
    lng: 50.9931,
  },
];

export const seedHosts = [
  { id: 'u-1001', name: 'سارا محمدی', verificationLevel: 'FULL' },
  { id: 'u-1002', name: 'رضا کریمی', verificationLevel: 'STANDARD' },
  { id: 'u-2001', name: 'نیما کاظمی', verificationLevel: 'NONE' },
  { id: 'u-2002', name: 'مریم احمدی', verificationLevel: 'FULL' },
];

/**
 * Each row: id, title, sport, venue, host, start (from `now`), hours long, capacity, minimum, reserved, price,
 * level, featured. The roster state follows from the counts.
 */
function rows(now) {
  const w = daysToWeekend(now);
  return [
    [
      'e-501',
      'شب مافیا با سناریوی پدرخوانده',
      'mafia',
      'v-401',
      'u-1001',
      now + 1 * hour,
      3,
      12,
      8,
      9,
      150000,
      'Mixed',
      true,
    ],
    [
      'e-502',
      'فوتسال دوستانه ونک',
      'futsal',
      'v-402',
      'u-1002',
      now + 3 * hour,
      2,
      10,
      8,
      4,
      90000,
      'Intermediate',
      true,
    ],
    [
      'e-503',
      'تورنمنت پینگ‌پنگ سعادت‌آباد',
      'pingpong',
      'v-403',
      'u-2002',
      now + 5 * hour,
      2,
      8,
      4,
      8,
      0,
      'Beginner',
      true,
    ],
    [
      'e-504',
      'والیبال ساحلی سرپوشیده',
      'volleyball',
      'v-404',
      'u-2001',
      now + 8 * hour,
      2,
      12,
      8,
      3,
      250000,
      'Mixed',
      false,
    ],
    [
      'e-505',
      'شطرنج سریع شبانه',
      'chess',
      'v-401',
      'u-1002',
      nextEvening(now, 1),
      2,
      16,
      6,
      7,
      50000,
      'Intermediate',
      true,
    ],
    [
      'e-506',
      'مافیا شب‌نشین: دور دوم',
      'mafia',
      'v-401',
      'u-2002',
      nextEvening(now, 3),
      3,
      12,
      8,
      12,
      180000,
      'Advanced',
      false,
    ],
    ['e-507', 'بسکتبال سه‌نفره', 'basketball', 'v-404', 'u-1001', now + 12 * hour, 2, 9, 6, 2, 120000, 'Mixed', false],
    [
      'e-508',
      'فوتبال صبح جمعه',
      'football',
      'v-404',
      'u-2001',
      now + 20 * hour,
      2,
      14,
      10,
      11,
      300000,
      'Intermediate',
      true,
    ],
    [
      'e-509',
      'بردگیم: کاتان و دوستان',
      'boardgame',
      'v-401',
      'u-1002',
      tehranAt(now, w, 17),
      3,
      18,
      4,
      5,
      0,
      'Beginner',
      false,
    ],
    [
      'e-510',
      'تنیس دونفره آخر هفته',
      'tennis',
      'v-404',
      'u-2002',
      tehranAt(now, w + 1, 9),
      2,
      4,
      2,
      1,
      220000,
      'Mixed',
      false,
    ],
    [
      'e-511',
      'مافیا آخر هفته سعادت‌آباد',
      'mafia',
      'v-403',
      'u-2001',
      tehranAt(now, w + 1, 19),
      3,
      12,
      8,
      8,
      160000,
      'Mixed',
      true,
    ],
    [
      'e-512',
      'شطرنج آخر هفته کرج',
      'chess',
      'v-405',
      'u-2002',
      tehranAt(now, w, 18),
      3,
      12,
      4,
      6,
      40000,
      'Mixed',
      true,
    ],
    [
      'e-513',
      'بردگیم جمعه کرج',
      'boardgame',
      'v-405',
      'u-1002',
      tehranAt(now, w + 1, 16),
      3,
      10,
      4,
      2,
      0,
      'Beginner',
      false,
    ],
    [
      'e-514',
      'فوتسال عصر پنجشنبه',
      'futsal',
      'v-402',
      'u-2001',
      tehranAt(now, w, 20),
      2,
      10,
      8,
      10,
      110000,
      'Intermediate',
      false,
    ],
    ['e-515', 'پینگ‌پنگ بعدازظهر', 'pingpong', 'v-403', 'u-1001', now + 27 * hour, 2, 6, 4, 4, 60000, 'Mixed', false],
    ['e-516', 'والیبال هفته بعد', 'volleyball', 'v-404', 'u-1002', now + 9 * day, 2, 12, 8, 0, 200000, 'Mixed', false],
    ['e-517', 'مافیا دیشب', 'mafia', 'v-401', 'u-1002', now - 20 * hour, 3, 12, 8, 10, 150000, 'Mixed', false],
    ['e-518', 'فوتسال دیروز', 'futsal', 'v-402', 'u-2001', now - 26 * hour, 2, 10, 8, 10, 90000, 'Intermediate', false],
  ];
}

/** The roster's state for its capacity, minimum and reserved seats. */
export function rosterState(capacity, minimum, reserved) {
  if (reserved >= capacity) return 'FULL';
  return reserved >= minimum ? 'CONFIRMED' : 'OPEN';
}

/** Fresh events for a server that started at `now` (ms). */
export function createEventsSeed(now = Date.now()) {
  const events = rows(now).map(
    ([id, title, sportType, venueId, hostId, start, hours, capacity, minimum, reserved, price, level, featured]) => {
      const venue = seedVenues.find((entry) => entry.id === venueId);
      const host = seedHosts.find((entry) => entry.id === hostId);
      return {
        id,
        title,
        description: `${title}؛ ${venue.name}، ${venue.neighborhood}.`,
        sportType,
        venue: { id: venue.id, name: venue.name, neighborhood: venue.neighborhood, city: venue.city },
        area: venue.area,
        location: { lat: venue.lat, lng: venue.lng },
        host: { ...host },
        startTime: new Date(start).toISOString(),
        endTime: new Date(start + hours * hour).toISOString(),
        capacity,
        minParticipants: minimum,
        currentParticipants: reserved,
        rosterState: rosterState(capacity, minimum, reserved),
        price,
        level,
        status: 'APPROVED',
        featured,
      };
    },
  );
  return { venues: seedVenues.map((venue) => ({ ...venue })), hosts: seedHosts.map((host) => ({ ...host })), events };
}
