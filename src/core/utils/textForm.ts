// Reading untrusted decoded JSON as text: shared by the network client's errors and the records' readers.

/** A decoded JSON object. Values are untrusted: every record reads them through the helpers below. */
export type JsonObject = Readonly<Record<string, unknown>>;

// Text forms of containers nested deeper than this read as their kind: writing them out recurses per level.
const TEXT_FORM_DEPTH = 64;

/** Whether `value` is a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kind of a value as an error message names it. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

/** Whether lists or objects inside `value` go more than `limit` levels deep; walks without recursing. */
function nestedDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    // A cycle also ends here, as its depth keeps growing.
    if (depth > limit) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

/**
 * Any non-null value as text: numbers as their digits, booleans as "true"/"false", lists and objects
 * as JSON (or their kind, "list" or "object", when nested too deep to write out); missing or null gives nothing.
 */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (nestedDeeperThan(value, TEXT_FORM_DEPTH)) return kindOf(value);
  try {
    return JSON.stringify(value) ?? kindOf(value);
  } catch {
    return kindOf(value);
  }
}
