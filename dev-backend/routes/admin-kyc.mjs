// The staff verification review and one member's admin file, behind the staff caller check: every staff role
// may read, decide tier requests, write notes, upload documents and sign a member's sessions out.
import { randomUUID } from 'node:crypto';
import { staffCaller } from '../adminAccess.mjs';
import { recordAudit } from '../adminAudit.mjs';
import { historyOf, kycData, sessionsOf } from '../adminKycSeed.mjs';
import { multipartParts } from '../multipart.mjs';
import { verificationData } from '../verificationSeed.mjs';

const HISTORY_PAGE = 30;
/**
 * Ordered from lowest to highest, because decide compares positions in this list. A level that is
 * not listed has position -1 and so never raises anyone.
 */
const TIER_ORDER = ['NONE', 'BASIC', 'STANDARD', 'FULL'];
const NOT_FOUND = { status: 404, body: { success: false, message: 'Not found', code: 'NOT_FOUND' } };
const invalid = (message) => ({ status: 400, body: { success: false, message, code: 'VALIDATION_ERROR' } });
const ok = (data, status = 200) => ({ status, body: { success: true, data } });

/**
 * Reads a whole number above zero: '12' and '12abc' give 12 and '2.9' gives 2, while '0', '-3',
 * text or a missing value give the fallback.
 */
function positive(value, fallback) {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

// Raster pictures only: a stored document is served back on this origin, so nothing that could run script.
const DOCUMENT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

/** The "file" part of a multipart upload: its name, declared type and bytes as sent; null when there is none. */
function uploadedFile(raw, contentType) {
  const part = multipartParts(raw, contentType).find((entry) => entry.name === 'file');
  if (!part) return null;
  // Splitting on both kinds of slash drops a client-side folder path: 'C:\docs\id.png' becomes
  // 'id.png'. A missing name, or one that ends in a slash, becomes 'document'.
  const name =
    String(part.filename ?? '')
      .split(/[\\/]/)
      .pop() || 'document';
  // Parameters and letter case are removed so that the type can match DOCUMENT_TYPES: 'image/PNG;
  // x=1' becomes 'image/png'. A part without a type gives an empty string, which is not in the
  // set.
  const mimeType = part.contentType?.split(';')[0].trim().toLowerCase() ?? '';
  return { fileName: name.slice(0, 200), mimeType, content: part.data };
}

export function register(router, { db }) {
  const userById = (id) => db.users.find((user) => user.id === id);
  // Returns a copy with the member's contact fields, so the stored row is not changed. A level
  // recorded on the row wins over the member's present one, and a row whose member no longer
  // exists gets nulls and the level NONE.
  const withUser = (row) => {
    const user = userById(row.userId);
    return {
      ...row,
      userName: user?.name ?? null,
      userEmail: user?.email ?? null,
      userMobile: user?.mobileNumber ?? null,
      ...(row.verificationLevel ? {} : { verificationLevel: user?.verificationLevel ?? 'NONE' }),
    };
  };
  /** The caller and the member, or the reply that stops the request. */
  const member = (req, params) => {
    const caller = staffCaller(db, req);
    // The caller is checked before the member is looked up, so someone without staff access gets
    // the same answer whether or not the id exists.
    if (caller.reply) return caller;
    const user = userById(params.id);
    return user ? { caller: caller.user, user } : { reply: NOT_FOUND };
  };
  const pending = () => kycData(db).tierRequests.filter((row) => row.status === 'PENDING');

  router.get('/admin/kyc/stats', ({ req }) => {
    const caller = staffCaller(db, req);
    if (caller.reply) return caller.reply;
    return ok({ pendingTierRequests: pending().length, failedIdMatches: kycData(db).failedIdMatches.length });
  });

  router.get('/admin/verification-tier-requests', ({ req, query }) => {
    const caller = staffCaller(db, req);
    if (caller.reply) return caller.reply;
    const status = typeof query.status === 'string' ? query.status : 'PENDING';
    const limit = Math.min(positive(query.limit, 20), 100);
    // The sort works on the array made by filter, so the stored requests keep their order.
    const rows = kycData(db)
      .tierRequests.filter((row) => row.status === status)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // total counts the rows that match the status, not the ones sent, and totalPages is at least 1
    // even for an empty list.
    return ok({
      data: rows.slice(0, limit).map(withUser),
      pagination: { page: 1, limit, total: rows.length, totalPages: Math.max(1, Math.ceil(rows.length / limit)) },
    });
  });

  // Both decisions take this path. The refusals come before any write, and there is no await after
  // the PENDING check, so a request can be decided once and a repeat gets the 409.
  const decide = (req, params, body, approve) => {
    const caller = staffCaller(db, req);
    if (caller.reply) return caller.reply;
    const request = kycData(db).tierRequests.find((row) => row.id === params.id);
    if (!request) return NOT_FOUND;
    if (request.status !== 'PENDING') {
      return { status: 409, body: { success: false, message: 'Request is not pending', code: 'CONFLICT' } };
    }
    const note = typeof body?.adminNote === 'string' ? body.adminNote.trim() : '';
    request.status = approve ? 'APPROVED' : 'REJECTED';
    request.adminNote = note || null;
    const user = userById(request.userId);
    // The level is read before it can change, because the history and audit texts below state both
    // the old and the new one.
    const from = user?.verificationLevel ?? 'NONE';
    // An approval can raise a tier but not lower it: from BASIC (1) to STANDARD (2) goes up, while
    // a member already at FULL (3) stays there although the request is still marked APPROVED.
    if (approve && user && TIER_ORDER.indexOf(request.requestedLevel) > TIER_ORDER.indexOf(from)) {
      user.verificationLevel = request.requestedLevel;
      user.verificationUpdatedAt = new Date().toISOString();
    }
    const to = user?.verificationLevel ?? from;
    // unshift edits the array that historyOf returns, so that has to be the stored list and not a
    // copy. Adding at the front keeps the newest entry first, which the trust-history route relies
    // on because it pages without sorting.
    historyOf(db, request.userId).unshift({
      id: `th-${randomUUID().slice(0, 8)}`,
      source: 'trust',
      category: 'verification',
      action: approve ? 'FULL_TIER_REQUEST_APPROVED' : 'FULL_TIER_REQUEST_REJECTED',
      actorType: 'admin',
      actorName: caller.user.name,
      success: approve,
      description: approve ? `Verification tier ${from} → ${to}` : note,
      createdAt: new Date().toISOString(),
    });
    recordAudit(
      db,
      caller.user,
      'USER_VERIFICATION_UPDATED',
      'user',
      request.userId,
      approve
        ? `Verification tier ${from} → ${to}`
        : `درخواست سطح ${request.requestedLevel} ${user?.name ?? request.userId} رد شد`,
    );
    return ok(withUser(request));
  };

  router.post('/admin/verification-tier-requests/:id/approve', ({ req, params, body }) =>
    decide(req, params, body, true),
  );
  router.post('/admin/verification-tier-requests/:id/reject', ({ req, params, body }) =>
    decide(req, params, body, false),
  );

  router.get('/admin/kyc/failed-id-matches', ({ req }) => {
    const caller = staffCaller(db, req);
    if (caller.reply) return caller.reply;
    const rows = kycData(db).failedIdMatches.map(withUser);
    return ok({ data: rows, pagination: { page: 1, limit: 20, total: rows.length, totalPages: 1 } });
  });

  router.get('/admin/users/:id/notes', ({ req, params }) => {
    const found = member(req, params);
    return found.reply ?? ok(kycData(db).notes[found.user.id] ?? []);
  });

  router.post('/admin/users/:id/notes', ({ req, params, body }) => {
    const found = member(req, params);
    if (found.reply) return found.reply;
    const text = typeof body?.body === 'string' ? body.body.trim() : '';
    // The text is trimmed first, so a note made of spaces is refused as well. A longer note is not
    // refused but cut to 2000 characters.
    if (text === '') return invalid('A note is required');
    const note = {
      id: `n-${randomUUID().slice(0, 8)}`,
      body: text.slice(0, 2000),
      pinned: false,
      authorName: found.caller.name,
      createdAt: new Date().toISOString(),
    };
    const notes = kycData(db).notes;
    // The new note goes in front, and a member without notes starts from an empty list.
    notes[found.user.id] = [note, ...(notes[found.user.id] ?? [])];
    return ok(note, 201);
  });

  // Joins two stores into one list, newest first: files uploaded by staff and documents the member
  // sent in. The staff rows lose their image bytes and both lose userId before they leave. The
  // list route and the count in the summary both use it.
  const documentsOf = (userId) => {
    const uploads = kycData(db).uploads;
    const staff = Object.values(uploads)
      .filter((row) => row.userId === userId)
      .map(({ content, userId: _owner, ...row }) => row);
    // The member's own rows take the member's name as the uploader, so both kinds can be shown the
    // same way.
    const own = verificationData(db)
      .documents.filter((row) => row.userId === userId)
      .map(({ userId: _owner, ...row }) => ({ ...row, uploadedByName: userById(userId)?.name ?? null }));
    return [...staff, ...own].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  };

  router.get('/admin/users/:id/verification-documents', ({ req, params }) => {
    const found = member(req, params);
    return found.reply ?? ok(documentsOf(found.user.id));
  });

  router.post('/admin/users/:id/verification-documents', ({ req, params, raw }) => {
    const found = member(req, params);
    if (found.reply) return found.reply;
    // The unparsed body is needed because the file is binary, and the request's Content-Type
    // header because it holds the boundary between the parts.
    const file = uploadedFile(raw, req.headers['content-type']);
    // A missing file part, an empty one and a type outside the set get the same 400, and nothing
    // has been stored by then.
    if (!file || file.content.length === 0 || !DOCUMENT_TYPES.has(file.mimeType)) {
      return invalid('A JPEG, PNG, WebP or GIF image is required');
    }
    const id = `kd-${randomUUID().slice(0, 8)}`;
    // A new tab sends no token: the address itself is the secret, so it is long and random.
    const key = randomUUID();
    const document = {
      id,
      userId: found.user.id,
      label: null,
      fileName: file.fileName,
      mimeType: file.mimeType,
      fileSize: file.content.length,
      url: `/admin/kyc-documents/${key}`,
      uploadedByName: found.caller.name,
      createdAt: new Date().toISOString(),
      content: file.content,
    };
    // Stored under the key and not the id, because the image route finds a document by the key in
    // its address.
    kycData(db).uploads[key] = document;
    // The image bytes and the userId are split off, so the reply describes the document without
    // carrying it. The stored object keeps both.
    const { content, userId, ...reply } = document;
    return ok(reply, 201);
  });

  // The stored image, for the staff member who opens it in a new tab (a plain link carries no token).
  router.get('/admin/kyc-documents/:key', ({ params }) => {
    const document = kycData(db).uploads[params.key];
    if (!document) return NOT_FOUND;
    // The type is the one accepted at upload, and nosniff stops the browser from guessing another
    // one from the bytes.
    return {
      body: document.content,
      headers: { 'Content-Type': document.mimeType, 'X-Content-Type-Options': 'nosniff' },
    };
  });

  router.get('/admin/users/:id/inquiry-logs', ({ req, params }) => {
    const found = member(req, params);
    return found.reply ?? ok(kycData(db).inquiryLogs[found.user.id] ?? []);
  });

  router.get('/admin/users/:id/trust-history', ({ req, params, query }) => {
    const found = member(req, params);
    if (found.reply) return found.reply;
    const page = positive(query.page, 1);
    const limit = Math.min(positive(query.limit, HISTORY_PAGE), 100);
    // The category filter runs before paging, so total and totalPages count just the rows of that
    // category.
    const rows = historyOf(db, found.user.id).filter((row) => !query.category || row.category === query.category);
    // Page 2 with a limit of 30 takes rows 30 to 59. A page past the end gives an empty list with
    // the true total.
    return ok({
      data: rows.slice((page - 1) * limit, page * limit),
      pagination: { page, limit, total: rows.length, totalPages: Math.max(1, Math.ceil(rows.length / limit)) },
    });
  });

  router.get('/admin/users/:id/kyc-summary', ({ req, params }) => {
    const found = member(req, params);
    if (found.reply) return found.reply;
    const user = found.user;
    // Removed cards stay in the data with a flag, so they are left out here by hand. The
    // payout-accounts route applies the same filter, which keeps this count equal to the length of
    // its list.
    const cards = verificationData(db).payoutAccounts.filter((row) => row.userId === user.id && !row.removed);
    const lines = [
      `نام: ${user.name ?? '—'}`,
      `ایمیل: ${user.email ?? '—'}`,
      `موبایل: ${user.mobileNumber ?? '—'}`,
      `سطح احراز هویت: ${user.verificationLevel ?? 'NONE'}`,
      `وضعیت: ${user.isSuspended ? 'تعلیق‌شده' : 'فعال'}`,
      `مدارک: ${documentsOf(user.id).length}`,
      `کارت‌های بانکی: ${cards.length}`,
    ];
    return ok({ content: lines.join('\n') });
  });

  router.get('/admin/users/:id/payout-accounts', ({ req, params }) => {
    const found = member(req, params);
    if (found.reply) return found.reply;
    const cards = verificationData(db).payoutAccounts.filter((row) => row.userId === found.user.id && !row.removed);
    return ok(cards.map(({ userId, ...card }) => card));
  });

  router.get('/admin/users/:id/sessions', ({ req, params }) => {
    const found = member(req, params);
    return found.reply ?? ok(sessionsOf(db, found.user.id));
  });

  router.delete('/admin/users/:id/sessions/:sessionId', ({ req, params }) => {
    const found = member(req, params);
    if (found.reply) return found.reply;
    const sessions = sessionsOf(db, found.user.id);
    const index = sessions.findIndex((row) => row.id === params.sessionId);
    // This check has to come before the splice: with an index of -1 it would remove the last
    // session in the list instead of none.
    if (index < 0) return NOT_FOUND;
    sessions.splice(index, 1);
    return ok({ revoked: 1 });
  });

  router.delete('/admin/users/:id/sessions', ({ req, params }) => {
    const found = member(req, params);
    if (found.reply) return found.reply;
    const sessions = sessionsOf(db, found.user.id);
    // The count is taken first, because the length is 0 once the list has been emptied.
    const revoked = sessions.length;
    // The array is emptied in place, since assigning a new one to this variable would leave the
    // list held by the store as it was.
    sessions.splice(0, sessions.length);
    return ok({ revoked });
  });
}
