// The staff analytics figures and the audit log, behind the staff caller check (both are read-only).
import { ADMIN_ONLY, STAFF_ROLES, staffCaller } from '../adminAccess.mjs';
import { auditLog } from '../adminAudit.mjs';

const day = 24 * 60 * 60 * 1000;
const MAX_PAGE_SIZE = 100;

function positive(value, fallback) {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

/** The backend's day buckets: midnight UTC of each of the last `days` days, oldest first. */
function dayBuckets(days, counts) {
  const today = Math.floor(Date.now() / day) * day;
  return counts.slice(0, days).map((count, index) => ({
    date: new Date(today - (days - 1 - index) * day).toISOString(),
    count,
  }));
}

export function register(router, { db }) {
  router.get('/admin/analytics', ({ req }) => {
    const caller = staffCaller(db, req, ADMIN_ONLY);
    if (caller.reply) return caller.reply;
    const events = db.catalog?.events ?? [];
    const bySport = new Map();
    for (const event of events) bySport.set(event.sportType, (bySport.get(event.sportType) ?? 0) + 1);
    const topSports = [...bySport]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([sportType, count]) => ({ sportType, count, revenue: count * 350_000 }));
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
            totalRevenue: 48_750_000,
            transactionCount: 412,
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
