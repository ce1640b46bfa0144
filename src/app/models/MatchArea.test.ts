/*
 * Covers how a MatchArea is read leniently, written without its empty parts and copied with a new
 * city. Areas are compared as whole objects, so a row also fixes the fields it leaves undefined.
 */
import { describe, expect, it } from 'vitest';
import { MatchArea } from './MatchArea';

describe('MatchArea', () => {
  it.each([
    [{ city: 'Tehran', neighborhood: 'Vanak', radiusKm: '5.5' }, new MatchArea('Tehran', 'Vanak', 5.5)],
    [{ radiusKm: null }, new MatchArea('', undefined, undefined)],
    [{ city: 7, radiusKm: 3 }, new MatchArea('7', undefined, 3)],
  ])('reads %j', (json, area) => {
    expect(MatchArea.fromJson(json)).toEqual(area);
  });

  it.each(['far', 'abc', true])('fails on a radius %j that is not a number', (radiusKm) => {
    expect(() => MatchArea.fromJson({ city: 'Tehran', radiusKm })).toThrow(/radiusKm/);
  });

  // An empty neighborhood is dropped like an undefined one, so reading the result back gives
  // undefined instead of the empty text.
  it.each([
    [new MatchArea('Tehran', '', 2), { city: 'Tehran', radiusKm: 2 }],
    [new MatchArea('Tehran'), { city: 'Tehran' }],
    [new MatchArea('Tehran', 'Vanak'), { city: 'Tehran', neighborhood: 'Vanak' }],
  ])('writes %j', (area, json) => {
    expect(area.toJson()).toEqual(json);
  });

  // The second copy shows that a given neighborhood replaces the old one while the radius of 4
  // stays.
  it('copies with a new city, keeping the neighbourhood when none is given, and the radius', () => {
    const area = new MatchArea('Tehran', 'Vanak', 4);
    expect(area.copyWith({ city: 'Shiraz' })).toEqual(new MatchArea('Shiraz', 'Vanak', 4));
    expect(area.copyWith({ city: 'Shiraz', neighborhood: 'Zand' })).toEqual(new MatchArea('Shiraz', 'Zand', 4));
  });
});
