import { withQuery } from './httpExchange';
import type { RequestOptions } from './RequestOptions';

/**
 * The key of one read: method, path with its query, and whatever else shapes the answer or its handling
 * (headers, response type, the caller's extra values, the session it is sent under). A read with its own
 * abort signal is not shared, since aborting it would fail every reader. Null when it cannot be shared.
 */
export function readKey(
  method: string,
  path: string,
  query: object | undefined,
  options: RequestOptions | undefined,
  session: number,
): string | null {
  if (options?.signal !== undefined) return null;
  let extras: string;
  try {
    extras = JSON.stringify([options?.headers ?? {}, options?.responseType ?? '', options?.extra ?? {}, session]);
  } catch {
    return null;
  }
  return `${method} ${withQuery(path, query)} ${extras}`;
}
