// Image uploads of the event form and the console's dialogs: stored in memory and served back under
// "/uploads/", where the client looks for uploaded pictures (and their "-card" / "-thumb" variants).
import { randomUUID } from 'node:crypto';
import { multipartParts } from '../multipart.mjs';
import { signedInUser } from './auth.mjs';

// Raster pictures only: a stored file is served back on this origin, so nothing that could run script.
const EXTENSIONS = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };
const TYPES = Object.fromEntries(Object.entries(EXTENSIONS).map(([type, extension]) => [extension, type]));

const failure = (status, message) => ({ status, body: { success: false, message } });

/** The "file" part of a multipart body: its declared type and bytes; null when there is none. */
export function filePart(raw, contentType) {
  const part = multipartParts(raw, contentType).find((entry) => entry.name === 'file');
  return part ? { type: part.contentType?.split(';')[0].trim().toLowerCase() ?? '', bytes: part.data } : null;
}

export function register(router, { db }) {
  db.media ??= new Map();

  router.post('/media/upload', ({ req, raw }) => {
    if (!signedInUser(db, req)) return failure(401, 'Authentication required');
    const file = filePart(raw, req.headers['content-type']);
    if (!file || file.bytes.length === 0) return failure(400, 'فایلی ارسال نشده است.');
    const extension = EXTENSIONS[file.type];
    if (!extension) return failure(415, 'فقط تصویر JPEG، PNG، WebP یا GIF پذیرفته می‌شود.');
    const name = `${randomUUID()}.${extension}`;
    db.media.set(name, Buffer.from(file.bytes));
    return { status: 201, body: { url: `http://${req.headers.host}/uploads/${name}` } };
  });

  router.get('/uploads/:name', ({ params }) => {
    // A variant is the picture itself here.
    const name = params.name.replace(/-(card|thumb)(\.[a-z]+)$/, '$2');
    const bytes = db.media.get(name);
    if (!bytes) return failure(404, 'Not found');
    return {
      body: bytes,
      headers: {
        'Content-Type': TYPES[name.split('.').pop()],
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=86400',
      },
    };
  });
}
