// The staff audit trail: every staff action on the stand-in adds one entry, newest first, under an action code
// the staff screens name. A sentence the screens translate is written in the backend's English form; any
// other is written in Persian. A few older entries are seeded so the log is not empty on a fresh start.
import { randomUUID } from 'node:crypto';

const hour = 60 * 60 * 1000;

function seedEntries(now) {
  const negar = { id: 'u-1003', name: 'نگار حسینی' };
  const mahdi = { id: 'u-1005', name: 'مهدی رضایی' };
  const rows = [
    [negar, 'USER_WALLET_CHARGED', 'user', 'u-2002', 'شارژ کیف پول مریم احمدی به مبلغ ۵۰۰٬۰۰۰ تومان', 2],
    [mahdi, 'USER_SUSPENDED', 'user', 'u-2011', 'Suspended user پویا شریفی (pouya.sharifi@example.com)', 72],
    [negar, 'USER_VERIFICATION_UPDATED', 'user', 'u-2008', 'Verification tier STANDARD → FULL', 96],
    [negar, 'EVENT_APPROVED', 'event', 'e-501', 'Approved event: شب مافیا با سناریوی پدرخوانده', 120],
    [mahdi, 'RESERVATION_APPROVED', 'reservation', 'r-9001', 'Bulk approved 3 reservations', 150],
    [
      negar,
      'NOTIFICATION_SENT',
      'notification',
      null,
      'Sent notification to 120 users (96 push notifications sent)',
      200,
    ],
    [negar, 'SMS_SENT', 'sms', null, 'Sent SMS to 40 users', 260],
    [negar, 'USER_ROLE_UPDATED', 'user', 'u-1005', 'نقش مهدی رضایی به پشتیبانی مشتریان تغییر کرد', 400],
  ];
  return rows.map(([admin, action, entityType, entityId, description, hoursAgo], index) => ({
    id: `al-${1000 + index}`,
    action,
    entityType,
    entityId,
    description,
    admin,
    createdAt: new Date(now - hoursAgo * hour).toISOString(),
    metadata: null,
  }));
}

export function auditLog(db) {
  db.auditLogs ??= seedEntries(Date.now());
  return db.auditLogs;
}

/** Adds one entry for what `caller` just did. */
export function recordAudit(db, caller, action, entityType, entityId, description, metadata = null) {
  auditLog(db).unshift({
    id: `al-${randomUUID().slice(0, 8)}`,
    action,
    entityType,
    entityId,
    description,
    admin: { id: caller.id, name: caller.name },
    createdAt: new Date().toISOString(),
    metadata,
  });
}
