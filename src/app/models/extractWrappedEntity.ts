import { type JsonObject, JsonReaders } from './JsonReaders';

const WRAPPER_KEY = 'team';

/** Unwraps `{"team": {...}}`; a missing or null `team` passes the map whole. An outer `data` is not removed. */
export function extractWrappedEntity<T>(map: JsonObject, parse: (entity: JsonObject) => T): T {
  const wrapped = map[WRAPPER_KEY];
  if (wrapped === undefined || wrapped === null) return parse(map);
  return parse(JsonReaders.requireObject(wrapped, WRAPPER_KEY));
}
