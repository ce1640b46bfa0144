// The staff analytics figures, the reports and the audit log, behind the staff caller check (all read-only).
import { ADMIN_ONLY, STAFF_ROLES, staffCaller } from '../adminAccess.mjs';
import { auditLog } from '../adminAudit.mjs';
import { amountOf, ledgerMovements, periodBound, revenueOf } from '../adminFinanceSeed.mjs';

const day = 24 * 60 * 60 * 1000;
const MAX_PAGE_SIZE = 100;

/**
 * Takes a page or limit from the query; anything that does not start with a whole number above
 * zero gives the fallback.
 */
function positive(value, fallback) {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

/** The backend's day buckets: midnight UTC of each of the last `days` days, oldest first. */
function dayBuckets(days, counts) {
  // Epoch time counts from midnight UTC, so rounding down to a multiple of a day gives today's
  // midnight in UTC, whatever the server's time zone.
  const today = Math.floor(Date.now() / day) * day;
  // With 7 days, index 0 lies six days back and index 6 is today. A counts list shorter than days
  // fills the oldest dates and leaves out the latest.
  return counts.slice(0, days).map((count, index) => ({
    date: new Date(today - (days - 1 - index) * day).toISOString(),
    count,
  }));
}

// A cell a spreadsheet would run as a formula is written as text.
function csvCell(value) {
  let text = value === null || value === undefined ? '' : String(value);
  // Runs before the quoting: once a cell is wrapped, it starts with a quote mark and this pattern
  // would no longer match. '=A1,B1' gets its apostrophe first and is then quoted for the comma. A
  // negative number is prefixed as well.
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\n\r]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

function csvOf(rows) {
  // The header is taken from the first row, so an empty report is an empty text without a header
  // line.
  if (rows.length === 0) return '';
  // Rows must share one shape: a key missing from a later row gives an empty cell, and one absent
  // from the first row is not written.
  const columns = Object.keys(rows[0]);
  return `${[columns, ...rows.map((row) => columns.map((column) => row[column]))]
    .map((line) => line.map(csvCell).join(','))
    .join('\n')}\n`;
}

/**
 * Checked before report() runs, whose default case serves 'comprehensive'. A type added here
 * without its own case would get that answer.
 */
const REPORT_TYPES = ['users', 'events', 'reservations', 'financial', 'analytics', 'comprehensive'];

/** The report of one type over the period: its JSON answer and the rows its CSV form lists. */
function report(db, type, from, to) {
  // Both bounds are inclusive, and null leaves a side open. An unreadable date parses to NaN,
  // which fails each comparison, so such a row drops out as soon as one bound is set.
  const within = (iso) => {
    const at = Date.parse(iso);
    return (from === null || at >= from) && (to === null || at <= to);
  };
  // Lists chosen fields, so nothing else stored on a user reaches a report.
  const users = db.users
    .filter((user) => within(user.createdAt))
    .map((user) => ({
      id: user.id,
      name: user.name ?? '',
      email: user.email ?? '',
      role: user.role ?? 'USER',
      verificationLevel: user.verificationLevel ?? 'NONE',
      createdAt: user.createdAt,
    }));
  // Events fall in the period by their start, not their creation. Those still waiting in
  // eventPage.unlisted are not counted.
  const events = (db.catalog?.events ?? [])
    .filter((event) => within(event.startTime))
    .map((event) => ({
      id: event.id,
      title: event.title,
      sportType: event.sportType,
      startTime: event.startTime,
      price: event.price,
      participants: event.currentParticipants,
      capacity: event.capacity,
    }));
  // Filtered once up front, so the totals, the revenue and the count all cover the same period.
  const movements = ledgerMovements(db).filter((row) => within(row.createdAt));
  const total = (kind) => amountOf(movements, kind);
  const financial = {
    totalDeposits: total('DEPOSIT'),
    totalWithdrawals: total('WITHDRAWAL'),
    totalRevenue: revenueOf(movements),
    transactionCount: movements.length,
  };
  // Seats come from each event's participant count, not from the reservation records.
  const reservations = events.map((event) => ({
    eventId: event.id,
    eventTitle: event.title,
    reserved: event.participants,
    capacity: event.capacity,
  }));
  // Turns one object into rows of key and value, so the CSV of a summary has a line per figure.
  const figures = (values) => Object.entries(values).map(([key, value]) => ({ key, value }));
  switch (type) {
    case 'users':
      return { json: { total: users.length, users }, rows: users };
    case 'events':
      return { json: { total: events.length, events }, rows: events };
    case 'reservations': {
      const seats = reservations.reduce((sum, row) => sum + row.reserved, 0);
      return { json: { totalReservations: seats, byEvent: reservations }, rows: reservations };
    }
    case 'financial':
      // The JSON gives the number of movements, while the CSV lists them one by one.
      return {
        json: { summary: financial, transactions: movements.length },
        rows: movements.map(({ id, type: kind, amount, userName, createdAt }) => ({
          id,
          type: kind,
          amount,
          userName,
          createdAt,
        })),
      };
    case 'analytics': {
      const values = { newUsers: users.length, events: events.length, ...financial };
      return { json: values, rows: figures(values) };
    }
    default: {
      // The financial figures are flattened for the CSV, where a nested object would print as
      // [object Object]; the JSON keeps them nested.
      const values = { users: users.length, events: events.length, ...financial };
      return { json: { users: users.length, events: events.length, financial }, rows: figures(values) };
    }
  }
}

export function register(router, { db }) {
  router.get('/admin/reports/generate', ({ req, query }) => {
    const caller = staffCaller(db, req, ADMIN_ONLY);
    if (caller.reply) return caller.reply;
    const type = String(query.type ?? 'users');
    // Has to come before report(), which would answer an unknown type as 'comprehensive'.
    if (!REPORT_TYPES.includes(type)) {
      return { status: 400, body: { success: false, message: 'Unknown report type', code: 'VALIDATION_ERROR' } };
    }
    const { json, rows } = report(db, type, periodBound(query.startDate), periodBound(query.endDate));
    if (query.format === 'csv') {
      return {
        body: Buffer.from(csvOf(rows), 'utf8'),
        headers: { 'Content-Type': 'text/csv; charset=utf-8' },
      };
    }
    return { body: { success: true, data: json } };
  });

  router.get('/admin/analytics', ({ req }) => {
    const caller = staffCaller(db, req, ADMIN_ONLY);
    if (caller.reply) return caller.reply;
    const events = db.catalog?.events ?? [];
    const bySport = new Map();
    for (const event of events) bySport.set(event.sportType, (bySport.get(event.sportType) ?? 0) + 1);
    // The sort is stable, so sports with equal counts keep the order in which they first appear.
    // Revenue is a flat 350,000 per event: 4 events give 1,400,000.
    const topSports = [...bySport]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([sportType, count]) => ({ sportType, count, revenue: count * 350_000 }));
    // The daily series are fixed figures under moving dates. The two totals come from the whole
    // ledger, not the seven days, so they need not match the series.
    return {
      body: {
        success: true,
        data: {
          data: {
            eventCreations: dayBuckets(7, [3, 5, 2, 6, 4, 7, 5]),
            reservationStats: dayBuckets(7, [18, 22, 15, 30, 26, 41, 35]),
            userRegistrations: dayBuckets(7, [4, 6, 3, 8, 5, 9, 7]),
            revenueTrends: dayBuckets(7, [1_200_000, 1_850_000, 900_000, 2_400_000, 2_050_000, 3_300_000, 2_700_000]),
            topSports,
            totalRevenue: revenueOf(ledgerMovements(db)),
            transactionCount: ledgerMovements(db).length,
          },
          startDate: new Date(Date.now() - 7 * day).toISOString(),
          endDate: new Date().toISOString(),
        },
      },
    };
  });

  router.get('/admin/audit-logs', ({ req, query }) => {
    // The log is ADMIN's; every staff role may read the sent SMS entries, which one member's message history lists.
    const caller = staffCaller(db, req, query.action === 'SMS_SENT' ? STAFF_ROLES : ADMIN_ONLY);
    if (caller.reply) return caller.reply;
    const page = positive(query.page, 1);
    const limit = Math.min(positive(query.limit, 50), MAX_PAGE_SIZE);
    // The action compared here is the one that chose the allowed roles above, so a caller let in
    // for SMS_SENT sees no other entries. Keep the two in step. entityType is lowercased first;
    // action must match exactly.
    const rows = auditLog(db).filter(
      (entry) =>
        (query.action === undefined || entry.action === query.action) &&
        (query.entityType === undefined || entry.entityType === String(query.entityType).toLowerCase()),
    );
    const total = rows.length;
    return {
      body: {
        success: true,
        data: {
          data: rows.slice((page - 1) * limit, page * limit),
          pagination: { page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)) },
        },
      },
    };
  });
}
