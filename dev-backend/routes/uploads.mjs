// Pictures uploaded to the stand-in: kept in memory for the server's life and served back under "/uploads/".
import { randomUUID } from 'node:crypto';

const PICTURE_TYPES = Object.freeze({
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
});

/** The part named `field` of a multipart body: its bytes and declared type; null when there is none. */
export function multipartFile(rawBody, contentType, field = 'file') {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(String(contentType ?? ''));
  if (!Buffer.isBuffer(rawBody) || !boundary) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2].trim()}`);
  let start = rawBody.indexOf(delimiter);
  while (start !== -1) {
    const next = rawBody.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    const part = rawBody.subarray(start + delimiter.length, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      if (new RegExp(`name="${field}"`).test(headers)) {
        const type = /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim().toLowerCase() ?? '';
        // The part's bytes end before the CRLF that precedes the next delimiter.
        return { type, bytes: Buffer.from(part.subarray(headerEnd + 4, part.length - 2)) };
      }
    }
    start = next;
  }
  return null;
}

/**
 * Stores the uploaded picture and answers its address, or `{ reply }` (400) when the body holds no picture.
 * Only picture types are kept, under a name of the server's own choosing.
 */
export function storeUploadedPicture(db, rawBody, contentType) {
  const file = multipartFile(rawBody, contentType);
  const extension = file ? PICTURE_TYPES[file.type] : undefined;
  if (!file || !extension || file.bytes.length === 0) {
    return { reply: { status: 400, body: { success: false, message: 'تصویری ارسال نشده است.' } } };
  }
  db.uploads ??= new Map();
  const name = `${randomUUID()}.${extension}`;
  db.uploads.set(name, file);
  return { url: `/uploads/${name}` };
}

export function register(router, { db }) {
  // The backend also serves "-thumb" and "-card" sizes of each upload; the stand-in answers them with the original.
  router.get('/uploads/:name', ({ params }) => {
    const file = db.uploads?.get(params.name.replace(/-(thumb|card)(\.[a-z]+)$/, '$2'));
    if (!file) return { status: 404, body: { success: false, message: 'Not found' } };
    return { body: file.bytes, headers: { 'Content-Type': file.type, 'Cache-Control': 'no-store' } };
  });
}
