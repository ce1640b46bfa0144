import { extractResponseData } from '../models/extractResponseData';
import { JsonReadError } from '../models/JsonReadError';
import { type JsonObject, JsonReaders } from '../models/JsonReaders';

const { isJsonObject, isPresent, requireObject, copyObject } = JsonReaders;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'list' : typeof value;
}

/** The envelope's value, which must be an object; answered as a string-keyed copy. */
export function envelopeObject(body: unknown, what: string): Record<string, unknown> {
  return extractResponseData(body, (payload) => copyObject(requireObject(payload, what)));
}

/** The envelope's value, which must be a list. */
export function envelopeList(body: unknown, what: string): readonly unknown[] {
  return extractResponseData(body, (payload) => {
    if (!Array.isArray(payload)) throw new JsonReadError('type', `${what} must be a list, got ${kindOf(payload)}`);
    return payload;
  });
}

/** The objects among a list's items, in order; other items are dropped. */
export function objectItems(items: readonly unknown[]): JsonObject[] {
  return items.filter(isJsonObject);
}

/**
 * The home blocks' rule: the body is an object or nothing, its `data` a list or nothing (nothing gives no
 * items); the list's objects are kept, anything else in it dropped.
 */
export function homeListItems(body: unknown, what: string): JsonObject[] {
  if (!isPresent(body) || body === '') return [];
  const data = requireObject(body, what).data;
  if (!isPresent(data)) return [];
  if (!Array.isArray(data)) throw new JsonReadError('type', `${what} data must be a list, got ${kindOf(data)}`);
  return objectItems(data);
}

/** The body's `data` list; no `data` (or null, or a body that is no object) gives no items. */
export function dataList(body: unknown, what: string): readonly unknown[] {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isPresent(data)) return [];
  if (!Array.isArray(data)) throw new JsonReadError('type', `${what} data must be a list, got ${kindOf(data)}`);
  return data;
}

/** One entity: `data` when it is an object; without `data` (or with null) the body itself, which must be one. */
export function dataOrBodyObject(body: unknown, what: string): JsonObject {
  if (isJsonObject(body) && isPresent(body.data)) return requireObject(body.data, what);
  return requireObject(body, what);
}
