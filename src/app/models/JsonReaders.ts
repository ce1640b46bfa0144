import { isJsonObject, type JsonObject, kindOf, textForm } from '../../core/utils/textForm';
import { DateTimeValue } from './DateTimeValue';
import { JsonReadError } from './JsonReadError';

export type { JsonObject };

const DECIMAL_PATTERN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_PATTERN = /^[+-]?\d+$/;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A whole number a double holds exactly; past ±(2^53 - 1) neighbours merge, so such values are refused. */
function isInteger(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

function typeError(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError('type', `"${key}" must be ${expected}, got ${kindOf(value)}`);
}

/** A value already picked from a chain of keys: text, or nothing when missing or null; another kind fails. */
function textValue(value: unknown, label: string): string | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'string') throw typeError(label, 'text', value);
  return value;
}

function optionalStrictText(json: JsonObject, key: string): string | undefined {
  return textValue(json[key], key);
}

function strictText(json: JsonObject, key: string, fallback: string): string {
  return optionalStrictText(json, key) ?? fallback;
}

/** A value already picked from a chain of keys: an integer, or nothing when missing or null; another kind fails. */
function integerValue(value: unknown, label: string): number | undefined {
  if (!isPresent(value)) return undefined;
  if (!isInteger(value)) throw typeError(label, 'an integer', value);
  return value;
}

function optionalStrictInt(json: JsonObject, key: string): number | undefined {
  return integerValue(json[key], key);
}

function strictInt(json: JsonObject, key: string, fallback: number): number {
  return optionalStrictInt(json, key) ?? fallback;
}

/** A JSON integer or decimal number; any other kind fails. */
function numberAsDecimal(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (!isPresent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeError(key, 'a number', value);
  return value;
}

/** The text form parsed as a finite decimal (surrounding blanks allowed); never fails. */
function decimalFromText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textForm(value)?.trim();
  if (text === undefined || !DECIMAL_PATTERN.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The text form parsed as a whole number (optional sign, decimal digits); never fails. */
function wholeFromText(value: unknown): number | undefined {
  const text = textForm(value);
  if (text === undefined || !WHOLE_PATTERN.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** Null gives nothing; an integer itself; another number truncated; else the text form as a whole number. */
function integerFrom(value: unknown): number | undefined {
  if (!isPresent(value)) return undefined;
  if (typeof value === 'number') {
    const truncated = Math.trunc(value);
    return Number.isSafeInteger(truncated) ? truncated : undefined;
  }
  return wholeFromText(value);
}

function optionalStrictFlag(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (!isPresent(value)) return undefined;
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

function strictFlag(json: JsonObject, key: string, fallback: boolean): boolean {
  return optionalStrictFlag(json, key) ?? fallback;
}

/** True only for the JSON boolean true; the text "true" is false. */
function equalsTrue(value: unknown): boolean {
  return value === true;
}

/** Text in ISO-8601 form; missing or null gives nothing, another kind or unparsable text fails. */
function optionalStrictDate(json: JsonObject, key: string): DateTimeValue | undefined {
  const text = optionalStrictText(json, key);
  if (text === undefined) return undefined;
  const parsed = DateTimeValue.tryParse(text);
  if (!parsed) throw new JsonReadError('format', `"${key}" is not an ISO-8601 date: ${text}`);
  return parsed;
}

/** As `optionalStrictDate`, with the moment of reading when missing or null. */
function strictDate(json: JsonObject, key: string): DateTimeValue {
  return optionalStrictDate(json, key) ?? DateTimeValue.now();
}

/** The text form parsed as ISO-8601; nothing when missing or unparsable. */
function lenientDate(value: unknown): DateTimeValue | undefined {
  const text = textForm(value);
  return text === undefined ? undefined : DateTimeValue.tryParse(text);
}

/** An object when present; missing or null gives nothing, another kind fails. */
function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (!isPresent(value)) return undefined;
  if (!isJsonObject(value)) throw typeError(key, 'an object', value);
  return value;
}

/** The value when it is an object, else nothing; never fails. */
function objectOrNothing(value: unknown): JsonObject | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** A shallow copy with text keys, for maps a record keeps whole. */
function copyObject(value: JsonObject): Record<string, unknown> {
  return { ...value };
}

/** A list when present, each entry an object; missing or null gives an empty list, anything else fails. */
function listOfObjects(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw typeError(key, 'a list', value);
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw typeError(`${key}[]`, 'an object', entry);
    return entry;
  });
}

/** A list when present, each entry text; missing or null gives an empty list, anything else fails. */
function listOfText(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw typeError(key, 'a list', value);
  return value.map((entry) => {
    if (typeof entry !== 'string') throw typeError(`${key}[]`, 'text', entry);
    return entry;
  });
}

/** An object whose values are all integers; missing or null gives an empty map. */
function mapOfIntegers(json: JsonObject, key: string): Record<string, number> {
  const entries = Object.entries(optionalObject(json, key) ?? {});
  for (const [k, v] of entries) {
    if (!isInteger(v)) throw typeError(`${key}.${k}`, 'an integer', v);
  }
  // fromEntries defines each key, so a "__proto__" key stays an entry.
  return Object.fromEntries(entries) as Record<string, number>;
}

/** Tolerant text list: not a list gives []; nulls dropped; entries kept when not blank and not "null". */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const result: string[] = [];
  for (const entry of value) {
    const text = textForm(entry);
    if (text !== undefined && text.trim() !== '' && text !== 'null') result.push(text);
  }
  return result;
}

export interface Coordinates {
  readonly lat: number;
  readonly lng: number;
}

/** An object with "lat" and "lng" both readable as decimals, else nothing; never fails. */
function coordinates(value: unknown): Coordinates | undefined {
  if (!isJsonObject(value) || !isPresent(value.lat) || !isPresent(value.lng)) return undefined;
  const lat = decimalFromText(value.lat);
  const lng = decimalFromText(value.lng);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** Requires a JSON object at the top of a read; the records' `fromJson` take untrusted values. */
function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError('type', `${what} must be an object, got ${kindOf(value)}`);
  return value;
}

/** The first value that is present (not missing, not null). */
function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

/** Writes an optional date as ISO-8601 text or null. */
function isoOrNull(value: DateTimeValue | undefined): string | null {
  return value === undefined ? null : value.toIsoString();
}

/** The shared reader toolkit of the records: each name is one reading rule of the record tables. */
export const JsonReaders = Object.freeze({
  isJsonObject,
  isPresent,
  firstPresent,
  isInteger,
  requireObject,
  textForm,
  textValue,
  strictText,
  optionalStrictText,
  integerValue,
  strictInt,
  optionalStrictInt,
  numberAsDecimal,
  decimalFromText,
  wholeFromText,
  integerFrom,
  strictFlag,
  optionalStrictFlag,
  equalsTrue,
  strictDate,
  optionalStrictDate,
  lenientDate,
  optionalObject,
  objectOrNothing,
  copyObject,
  listOfObjects,
  listOfText,
  mapOfIntegers,
  textList,
  coordinates,
  isoOrNull,
});
