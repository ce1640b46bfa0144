/** An id that cannot be one path segment; thrown before any request is sent. */
export class InvalidPathSegmentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidPathSegmentError';
  }
}

export type PathSegmentValue = string | number;

/**
 * One id as one path segment. Ids come from routes and links anyone can type: an unencoded "/"
 * or ".." would aim the request, and the signed-in user's token, at another endpoint.
 */
export function pathSegment(value: PathSegmentValue): string {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new InvalidPathSegmentError('Invalid id in request path: not a finite number');
  }
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new InvalidPathSegmentError(`Invalid id in request path: "${text}"`);
  }
  // encodeURIComponent leaves !'()* alone; they are legal in a segment and change nothing here.
  return encodeURIComponent(text);
}

/**
 * Builds a REST path from a template whose every interpolated value is an id:
 * apiPath`/events/${eventId}/participants/${userId}`. Each value becomes exactly one
 * percent-encoded segment; an empty id, "." or ".." throws `InvalidPathSegmentError`.
 */
export function apiPath(strings: TemplateStringsArray, ...ids: PathSegmentValue[]): string {
  let path = strings[0];
  ids.forEach((id, index) => {
    const before = strings[index];
    const after = strings[index + 1];
    if (!before.endsWith('/') || !(after === '' || after.startsWith('/') || after.startsWith('?'))) {
      throw new InvalidPathSegmentError('An id must fill a whole path segment');
    }
    path += pathSegment(id) + after;
  });
  return path;
}
