// Link attribution reports: kept in memory (db.linkOpens) for anyone who wants to look.
const KEYS = ['target', 'targetId', 'ref', 'src', 'campaign', 'utm_source', 'utm_medium', 'utm_campaign'];

export function register(router, { db }) {
  db.linkOpens ??= [];
  router.post('/links/open', ({ body }) => {
    // The null test is needed because typeof null is also 'object', and reading target from it
    // would throw.
    if (typeof body !== 'object' || body === null || typeof body.target !== 'string' || body.target === '') {
      return { status: 400, body: { success: false, message: 'target is required' } };
    }
    const entry = {};
    // Copies only the listed keys, and only when they hold strings; anything else is dropped
    // silently.
    for (const key of KEYS) if (typeof body[key] === 'string') entry[key] = body[key];
    db.linkOpens.push({ ...entry, at: new Date().toISOString() });
    return { status: 201, body: { success: true } };
  });
}
