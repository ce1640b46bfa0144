/*
 * Pins the ids given to saved places: the slug of the name, the rounded point when no slug is
 * left, and the counter for ids already taken.
 */
import { describe, expect, it } from 'vitest';
import { _generateUniqueLocationId, _slugify } from './locationIds';

describe('_generateUniqueLocationId', () => {
  // In "a - b" the hyphen survives between two underscores. For the point, 0.0025 scales to 2.5
  // and gives 3, while -0.0015 loses its sign and gives 2.
  it.each([
    ['Vanak Square', 35.7, 51.4, 'X_vanak_square'],
    ['  Café 78  ', 35.7, 51.4, 'X_caf_78'],
    ['a - b', 35.7, 51.4, 'X_a_-_b'],
    ['__Gym__', 35.7, 51.4, 'X_gym'],
    ['میدان\u200cونک', 35.7571, 51.4101, 'X_35757_51410'],
    ['کافه', -33.8688, 151.2093, 'X_33869_151209'],
    ['کافه', 0.0025, -0.0015, 'X_3_2'],
    ['Tab\tand\u00a0nbsp', 1, 1, 'X_tab_and_nbsp'],
  ])('%j at %d, %d gives %s', (name, lat, lng, expected) => {
    expect(_generateUniqueLocationId('X', name, lat, lng, [])).toBe(expected);
  });

  it('counts on from _2 while the id is taken', () => {
    const saved = [{ id: 'X_vanak_square' }];
    expect(_generateUniqueLocationId('X', 'Vanak Square', 0, 0, saved)).toBe('X_vanak_square_2');
    saved.push({ id: 'X_vanak_square_2' });
    expect(_generateUniqueLocationId('X', 'Vanak Square', 0, 0, saved)).toBe('X_vanak_square_3');
  });
});

describe('_slugify', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['_a__b_', 'a_b'],
    ['v1.2-beta', 'v1.2-beta'],
  ])('%j gives %j', (name, expected) => {
    expect(_slugify(name)).toBe(expected);
  });
});
