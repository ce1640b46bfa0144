// The signed-in member's notification centre: the list, reading one or all, deleting one.
import { signedInUser } from './auth.mjs';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Takes hours before the present moment, so ago(30) lies 108,000,000 ms back and the seeded ages
 * hold whenever a list is first made.
 */
function ago(hours) {
  return new Date(Date.now() - hours * HOUR_MS).toISOString();
}

/** Every member starts with the same few notifications, read and unread; one points at the wallet. */
function seedFor(userId) {
  // Ids carry the member's id, so the same three items stay distinct between members. They are
  // written newest first, and the list is served in this order without sorting.
  return [
    {
      id: `${userId}-n1`,
      title: 'کیف پول شارژ شد',
      body: 'مبلغ ۵۰٬۰۰۰ تومان به کیف پول شما اضافه شد.',
      type: 'system',
      isRead: false,
      createdAt: ago(1),
      data: { route: '/wallet' },
    },
    {
      id: `${userId}-n2`,
      title: 'دعوت به بازی مافیا',
      body: 'علی شما را به بازی مافیای پنجشنبه شب دعوت کرد.',
      type: 'game_invite',
      isRead: false,
      createdAt: ago(5),
      data: { gameId: 'g-2001' },
    },
    {
      id: `${userId}-n3`,
      title: 'رزرو شما تأیید شد',
      body: 'میزبان رزرو شما را برای رویداد شب بازی‌های فکری تأیید کرد.',
      type: 'system',
      isRead: true,
      createdAt: ago(30),
      readAt: ago(29),
    },
  ];
}

function unauthorized() {
  return { status: 401, body: { success: false, error: { code: 'UNAUTHORIZED', message: 'Authentication required' } } };
}

export function register(router, { db }) {
  // Keeps a map that is already on db, so lists put there beforehand survive.
  db.notifications ??= new Map();
  // Seeds a member's list on first use and returns the stored array itself, so changes made by the
  // handlers last. The test is for the key, not the length: a member who deletes everything keeps
  // an empty list and is not seeded again.
  const listOf = (user) => {
    if (!db.notifications.has(user.id)) db.notifications.set(user.id, seedFor(user.id));
    return db.notifications.get(user.id);
  };

  router.get('/notifications', ({ req }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    return { body: { success: true, data: { notifications: listOf(user) } } };
  });

  router.patch('/notifications/mark-all-read', ({ req }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const now = new Date().toISOString();
    for (const item of listOf(user)) {
      // Items already read are skipped, so they keep their earlier readAt; those changed here
      // share one timestamp.
      if (!item.isRead) Object.assign(item, { isRead: true, readAt: now });
    }
    return { body: { success: true } };
  });

  router.patch('/notifications/:id/read', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const item = listOf(user).find((entry) => entry.id === params.id);
    if (!item) return { status: 404, body: { success: false, message: 'Notification not found' } };
    // Sets readAt whatever the item's state, so reading an item again moves its time to now.
    Object.assign(item, { isRead: true, readAt: new Date().toISOString() });
    return { body: { success: true, data: item } };
  });

  router.delete('/notifications/:id', ({ req, params }) => {
    const user = signedInUser(db, req);
    if (!user) return unauthorized();
    const list = listOf(user);
    // A second delete of the same id finds -1 and answers 404. Without that check, splice(-1, 1)
    // would drop the last item.
    const index = list.findIndex((entry) => entry.id === params.id);
    if (index < 0) return { status: 404, body: { success: false, message: 'Notification not found' } };
    list.splice(index, 1);
    return { body: { success: true } };
  });
}
