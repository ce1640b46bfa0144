/**
 * What error tracking must never receive: the query and fragment of any address (a staff search puts a member's
 * mobile number or e-mail there; a reset link its token), and path segments that hold an e-mail address, a mobile
 * number, a national code or a card number. Applied to breadcrumbs, events and spans before they leave the browser.
 */

/** Stands where a segment was taken out. */
export const FILTERED = '[Filtered]';

/** Keys whose whole value is a query or fragment. */
const QUERY_KEYS = new Set(['query_string', 'http.query', 'http.fragment', 'url.query', 'url.fragment']);

/** An address, absolute or a path: an optional scheme and authority, then its segments, then its query. */
const ADDRESS = /([a-z][a-z\d+.-]*:\/\/[^\s/?#"'<>]*)?((?:\/[^\s/?#"'<>]*)*)(?:[?#][^\s"'<>]*)?/gi;

const PERSONAL_SEGMENTS = [
  // E-mail
  /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
  // Mobile number, with or without the country code
  /^(?:\+|00)?(?:98)?0?9\d{9}$/,
  // National code
  /^\d{10}$/,
  // Card number, in one run or in groups of four
  /^\d{4}(?:[ -]?\d{4}){3}$/,
];

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function isPersonal(segment: string): boolean {
  const text = decoded(segment).trim();
  return PERSONAL_SEGMENTS.some((pattern) => pattern.test(text));
}

/** The text with every address's query and fragment dropped and its personal segments filtered. */
export function scrubText(text: string): string {
  if (!/[/?#]/.test(text)) return text;
  return text.replace(ADDRESS, (match: string, origin: string | undefined, path: string) => {
    if (origin === undefined && path === '') {
      // A lone "?" or "#" in prose: kept unless it starts a query of key=value pairs.
      return /^[?#][^\s=]*=/.test(match) ? '' : match;
    }
    const segments = path
      .split('/')
      .map((segment) => (isPersonal(segment) ? FILTERED : segment))
      .join('/');
    return `${origin ?? ''}${segments}`;
  });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function scrubInPlace(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (Array.isArray(value)) {
    if (seen.has(value)) return value;
    seen.add(value);
    for (let index = 0; index < value.length; index += 1) value[index] = scrubInPlace(value[index], seen);
    return value;
  }
  if (!isPlainObject(value) || seen.has(value)) return value;
  seen.add(value);
  for (const key of Object.keys(value)) {
    // The SDK's own bookkeeping, never sent.
    if (key === 'sdkProcessingMetadata') continue;
    if (QUERY_KEYS.has(key)) {
      delete value[key];
      continue;
    }
    value[key] = scrubInPlace(value[key], seen);
  }
  return value;
}

/** Scrubs every text of a breadcrumb, event or span (its plain objects and arrays) in place, and returns it. */
export function scrubPersonalData<T>(item: T): T {
  return scrubInPlace(item, new WeakSet()) as T;
}
