/*
 * Pins the rules of JsonReaders with fixed inputs and expected results, mostly as tables.
 * `failure` captures a read error so its kind can be compared, and `nested` builds values too deep
 * for recursive code. A closing property test runs the tolerant helpers on arbitrary JSON to show
 * that they do not throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { EventParticipant } from './EventParticipant';
import { EventSummary } from './EventSummary';
import { JsonReadError } from './JsonReadError';
import { JsonReaders } from './JsonReaders';

const R = JsonReaders;

/**
 * Gives undefined when the read succeeds, so `failure(...)?.kind` then differs from the expected
 * kind and the test fails. Other exceptions pass through.
 */
function failure(read: () => unknown): JsonReadError | undefined {
  try {
    read();
    return undefined;
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
}

/** A list or an object nested `depth` levels, built without recursion. */
function nested(depth: number, wrap: (inner: unknown) => unknown): unknown {
  let value: unknown = 'leaf';
  // Each turn wraps the previous value once: for lists, depth 2 gives [["leaf"]], and depth 0
  // gives the bare text.
  for (let level = 0; level < depth; level += 1) value = wrap(value);
  return value;
}

describe('text form', () => {
  it.each([
    ['abc', 'abc'],
    [12, '12'],
    [-1.5, '-1.5'],
    [true, 'true'],
    [false, 'false'],
    [null, undefined],
    [undefined, undefined],
    [[1, 'a'], '[1,"a"]'],
  ])('%j gives %j', (value, text) => {
    expect(R.textForm(value)).toBe(text);
  });

  it.each([
    ['a list', (inner: unknown) => [inner], 'list'],
    ['an object', (inner: unknown) => ({ k: inner }), 'object'],
  ])('reads %s nested 10,000 levels as its kind', (_name, wrap, kind) => {
    // Writing a value this deep recursively can exhaust the call stack, so the expected text is
    // just its kind.
    expect(R.textForm(nested(10_000, wrap))).toBe(kind);
    // The deep entry must not cost the list its other entries.
    expect(R.textList([nested(10_000, wrap), 'a'])).toEqual([kind, 'a']);
  });

  it('lets a record reader fed such a value give its record or its read error', () => {
    const deep = nested(10_000, (inner) => [inner]);
    // A participant's id is read as a text form, so the deep list becomes "list". An event's title
    // is strict, and its type error names only the kind, never writing the value out.
    expect(EventParticipant.fromJson({ id: deep, status: deep }).id).toBe('list');
    expect(failure(() => EventSummary.fromJson({ id: 'e1', title: deep }))?.kind).toBe('type');
  });

  it('still writes out a moderately nested value', () => {
    // Guards the other side: ordinary nesting must still come out as full JSON text.
    expect(R.textForm(nested(20, (inner) => [inner]))).toBe(`${'['.repeat(20)}"leaf"${']'.repeat(20)}`);
  });
});

describe('whole numbers past the safe range', () => {
  // A double cannot hold 9007199254740993; `Number` turns it into 9007199254740992. Refusing it
  // avoids returning a different number from the one sent.
  it.each([
    ['integerFrom of a number', () => R.integerFrom(2 ** 53)],
    ['integerFrom of digits', () => R.integerFrom('9007199254740993')],
    ['wholeFromText', () => R.wholeFromText('-9007199254740993')],
  ])('%s gives nothing', (_name, read) => {
    expect(read()).toBeUndefined();
  });

  it('strictInt refuses them as a type error, and keeps the largest safe one', () => {
    expect(failure(() => R.strictInt({ k: 2 ** 53 }, 'k', 0))?.kind).toBe('type');
    expect(R.strictInt({ k: Number.MAX_SAFE_INTEGER }, 'k', 0)).toBe(Number.MAX_SAFE_INTEGER);
    expect(R.isInteger(-(2 ** 53))).toBe(false);
  });
});

describe('strict readers', () => {
  // The number given to `strictDate` is refused by the text check before any parsing, hence a type
  // error and not a format error.
  it.each([
    ['strictText', () => R.strictText({ k: 1 }, 'k', '')],
    ['strictInt with a decimal', () => R.strictInt({ k: 1.5 }, 'k', 0)],
    ['strictInt with digits as text', () => R.strictInt({ k: '3' }, 'k', 0)],
    ['strictFlag with "true"', () => R.strictFlag({ k: 'true' }, 'k', false)],
    ['numberAsDecimal with text', () => R.numberAsDecimal({ k: '1.5' }, 'k', 0)],
    ['optionalObject with a list', () => R.optionalObject({ k: [] }, 'k')],
    ['listOfText with a number entry', () => R.listOfText({ k: ['a', 1] }, 'k')],
    ['listOfObjects with a text entry', () => R.listOfObjects({ k: [{}, 'x'] }, 'k')],
    ['mapOfIntegers with a decimal', () => R.mapOfIntegers({ k: { a: 1, b: 2.5 } }, 'k')],
    ['strictDate with a number', () => R.strictDate({ k: 1700000000 }, 'k')],
  ])('%s fails with a type error', (_name, read) => {
    expect(failure(read)?.kind).toBe('type');
  });

  it('fails with a format error for a malformed strict date', () => {
    expect(failure(() => R.strictDate({ k: 'not a date' }, 'k'))?.kind).toBe('format');
  });

  it.each([
    ['missing', {}],
    ['null', { k: null }],
  ])('gives the default when %s', (_name, json) => {
    expect(R.strictText(json, 'k', 'd')).toBe('d');
    expect(R.strictInt(json, 'k', 7)).toBe(7);
    expect(R.strictFlag(json, 'k', true)).toBe(true);
    expect(R.listOfText(json, 'k')).toEqual([]);
    // The optional form is tested because `strictDate` falls back to the current moment, which has
    // no fixed value to compare.
    expect(R.optionalStrictDate(json, 'k')).toBeUndefined();
  });

  it('keeps a "__proto__" entry of an integer map as data', () => {
    // `JSON.parse` makes "__proto__" an own key; in an object literal it would set the prototype
    // instead.
    const map = R.mapOfIntegers(JSON.parse('{"k":{"__proto__":3,"a":1}}'), 'k');
    expect(Object.entries(map)).toEqual([
      ['__proto__', 3],
      ['a', 1],
    ]);
  });
});

describe('decimal from text', () => {
  // `Number` alone would accept some refused rows: '' as 0, '0x10' as 16, and 'Infinity'. The
  // decimal pattern rejects them first.
  it.each([
    [' 12.5 ', 12.5],
    ['250000', 250000],
    [3, 3],
    ['1e3', 1000],
    ['abc', undefined],
    ['', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    [null, undefined],
    [true, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(R.decimalFromText(value)).toBe(expected);
  });
});

describe('integer reader', () => {
  // Numbers are truncated towards zero, so -7.9 gives -7, not -8. Text is not truncated: '12.0'
  // has a point and fails the whole-number pattern.
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['12', 12],
    ['-3', -3],
    ['12.0', undefined],
    [[12], undefined],
    [null, undefined],
    [true, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(R.integerFrom(value)).toBe(expected);
  });
});

describe('text-list reader', () => {
  it('drops nulls, blanks and the text "null", and keeps the text form of the rest', () => {
    expect(R.textList([null, '', '   ', 'null', 'Snacks', 3])).toEqual(['Snacks', '3']);
  });

  // Text is not split on commas; anything but a list gives no entries.
  it.each([undefined, null, 'a,b', { a: 1 }])('gives no entries for %j', (value) => {
    expect(R.textList(value)).toEqual([]);
  });
});

describe('coordinate reader', () => {
  // Both values are needed: a null `lng` gives nothing, not a point with 0.
  it.each([
    [
      { lat: 35.7, lng: 51.4 },
      { lat: 35.7, lng: 51.4 },
    ],
    [
      { lat: '35.7', lng: ' 51.4 ' },
      { lat: 35.7, lng: 51.4 },
    ],
    [{ lat: 35.7 }, undefined],
    [{ lat: 35.7, lng: null }, undefined],
    [{ lat: 'north', lng: 51.4 }, undefined],
    [[35.7, 51.4], undefined],
    ['35.7,51.4', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(R.coordinates(value)).toEqual(expected);
  });
});

describe('equals true', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('%j gives %s', (value, expected) => {
    expect(R.equalsTrue(value)).toBe(expected);
  });
});

describe('tolerant helpers on any JSON', () => {
  it('never throw', () => {
    // No result is checked; an exception from any call fails the property. Strict readers do not
    // belong here, as they throw by design.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        R.textForm(value);
        R.decimalFromText(value);
        R.integerFrom(value);
        R.wholeFromText(value);
        R.lenientDate(value);
        R.textList(value);
        R.coordinates(value);
        R.objectOrNothing(value);
      }),
    );
  });
});
