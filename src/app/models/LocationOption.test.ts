/*
 * Checks that a LocationOption is refused without readable coordinates, tolerates odd values under
 * its other keys, and survives being stored. Failing reads go through one helper that hands back
 * the error, so its kind and exact message can both be compared. The writing tests build their
 * place with fromJson too, so they rely on reading as well.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './JsonReadError';
import { LocationOption } from './LocationOption';

/**
 * Rethrows an error of another class unchanged and throws when the read succeeds, so a missing
 * failure cannot pass unnoticed.
 */
function readError(json: Record<string, unknown>): JsonReadError {
  try {
    LocationOption.fromJson(json);
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('expected the read to fail');
}

describe('LocationOption.fromJson', () => {
  it('parses coordinates given as text', () => {
    expect(LocationOption.fromJson({ lat: '35.6892', lng: 51.389 })).toMatchObject({ lat: 35.6892, lng: 51.389 });
  });

  // Missing and null stop at the presence check; an empty text counts as present, so it fails
  // later, in parsing, with the other message.
  it.each([
    [{ lat: 35.7 }, 'LocationOption requires lat and lng coordinates'],
    [{ lat: null, lng: 51.4 }, 'LocationOption requires lat and lng coordinates'],
    [{ lat: 35.7, lng: '' }, 'Invalid coordinates: lat=35.7, lng='],
    [{ lat: 'north', lng: 51.4 }, 'Invalid coordinates: lat=north, lng=51.4'],
  ])('refuses %j with %j', (json, message) => {
    const error = readError(json);
    expect(error.kind).toBe('argument');
    expect(error.message).toBe(message);
  });

  it('reads "isDefault" given as the text true as not default', () => {
    expect(LocationOption.fromJson({ lat: 1, lng: 2, isDefault: 'true', isFavorite: true })).toMatchObject({
      isDefault: false,
      isFavorite: true,
    });
  });

  it('never fails for other keys', () => {
    expect(LocationOption.fromJson({ lat: 1, lng: 2, id: 5, label: ['x'], city: {} })).toMatchObject({
      id: '5',
      label: '["x"]',
    });
  });
});

describe('LocationOption.toJson', () => {
  // The empty subtitle is still written; only an undefined city or neighborhood drops its key.
  it('writes the keys in order, the optional ones only when present', () => {
    const place = LocationOption.fromJson({ id: 'p', label: 'Home', lat: 1, lng: 2 });
    expect(Object.keys(place.toJson())).toEqual(['id', 'label', 'subtitle', 'lat', 'lng', 'isDefault', 'isFavorite']);
  });

  it('keeps every field through a round trip', () => {
    const place = LocationOption.fromJson({
      id: 'p1',
      label: 'Home',
      subtitle: 'Vanak Sq.',
      city: 'Tehran',
      neighborhood: 'Vanak',
      lat: '35.7575',
      lng: 51.4098,
      isDefault: true,
      isFavorite: false,
    });
    expect(LocationOption.fromJson(JSON.parse(JSON.stringify(place.toJson())))).toEqual(place);
  });
});
