import { JsonReaders } from './JsonReaders';

/**
 * The envelope rule: an object body with a `data` key gives the value under `data` (even null);
 * any other body reaches `parse` whole. `success` and `pagination` beside `data` play no part.
 */
export function extractResponseData<T>(body: unknown, parse: (payload: unknown) => T): T {
  if (JsonReaders.isJsonObject(body) && Object.hasOwn(body, 'data')) return parse(body.data);
  return parse(body);
}
