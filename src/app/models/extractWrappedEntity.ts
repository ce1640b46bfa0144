import { type JsonObject, JsonReaders } from './JsonReaders';

const WRAPPER_KEY = 'team';

/**
 * Unwraps `{"team": {...}}`; a missing or null `team` passes the map whole. An outer `data` is not removed.
 * A body that is no object at all (null included) fails with the read error a record gives for it.
 */
export function extractWrappedEntity<T>(map: unknown, parse: (entity: JsonObject) => T): T {
  const body = JsonReaders.requireObject(map, 'the response');
  const wrapped = body[WRAPPER_KEY];
  if (wrapped === undefined || wrapped === null) return parse(body);
  return parse(JsonReaders.requireObject(wrapped, WRAPPER_KEY));
}
