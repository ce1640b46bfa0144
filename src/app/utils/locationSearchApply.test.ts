/*
 * Checks how an address and a point are turned into a province and city, and how a search hit then
 * fills a place form. The cases share a small catalogue whose cities lie on one line north of the
 * point 0, 0, so each expected city follows from plain kilometre figures.
 */
import { describe, expect, it, vi } from 'vitest';
import { IranCity } from '../models/IranCity';
import { IranProvince } from '../models/IranProvince';
import { LocationSearchResult } from '../models/LocationSearchResult';
import {
  buildLocationSearchApply,
  findNearestCityMatch,
  haversineKm,
  matchProvinceCityFromAddressHint,
  resolveProvinceCity,
} from './locationSearchApply';

// One degree of latitude is about 111.2 km; every city sits on the same meridian as the point.
const KM_PER_DEGREE = haversineKm(0, 0, 1, 0);
/**
 * Turns kilometres into degrees of latitude, so a city given 35 lies 35 km from 0, 0 by the same
 * formula the matching code uses.
 */
const cityAt = (id: string, name: string, km: number) => new IranCity(id, name, km / KM_PER_DEGREE, 0);

/**
 * Nearest to 0, 0 is c-teh at 10 km, so a result of c-shem or c-karaj shows that the address
 * decided.
 */
const PROVINCES = [
  new IranProvince('teh', 'تهران', 'Tehran', [cityAt('c-teh', 'تهران', 10), cityAt('c-shem', 'شمیران', 12)]),
  new IranProvince('alb', 'البرز', 'Alborz', [cityAt('c-karaj', 'کرج', 35)]),
  new IranProvince('empty', 'قم', 'Qom', []),
];

describe('place matching', () => {
  // The nearest city is at 10 km and the slack is 25 km, so a hinted city wins up to 35 km: the
  // default of 35 is still accepted, while 36 falls back to c-teh.
  it.each([
    ['no hint', '', 'c-teh'],
    ['a hinted city 25 km farther', 'خیابان اصلی، کرج', 'c-karaj'],
    ['a hinted city 26 km farther', 'کرج', 'c-teh', 36],
    ['an unknown hint', 'جای دیگر', 'c-teh'],
  ])('%s resolves to %s', (_label, hint, cityId, cityKm = 35) => {
    const provinces = [PROVINCES[0], new IranProvince('alb', 'البرز', '', [cityAt('c-karaj', 'کرج', cityKm)])];
    expect(resolveProvinceCity(hint, provinces, 0, 0)?.cityId).toBe(cityId);
  });

  it.each([
    ['a province name alone gives its first city', 'استان تهران', ['teh', 'c-teh']],
    ['Arabic commas split like ASCII ones', 'پلاک ۳،شمیران', ['teh', 'c-shem']],
    ['a province without cities matches nothing', 'قم', undefined],
    ['blanks match nothing', ' ، , ', undefined],
  ])('%s', (_label, hint, expected) => {
    const match = matchProvinceCityFromAddressHint(PROVINCES, hint);
    expect(match === undefined ? undefined : [match.provinceId, match.cityId]).toEqual(expected);
  });

  it('keeps the first of equally near cities, and finds none in an empty catalogue', () => {
    // A later city replaces the best one only when it is strictly nearer, so at 5 km each the
    // catalogue order decides.
    const twins = [new IranProvince('p', 'p', '', [cityAt('a', 'a', 5), cityAt('b', 'b', 5)])];
    expect(findNearestCityMatch(twins, 0, 0)?.cityId).toBe('a');
    expect(findNearestCityMatch([], 0, 0)).toBeUndefined();
  });

  it('puts equal points 0 km apart', () => {
    expect(haversineKm(35.7, 51.4, 35.7, 51.4)).toBe(0);
  });
});

describe('buildLocationSearchApply', () => {
  // The address names c-shem at 12 km, within 10 + 25, so it beats the nearer c-teh. The spaces
  // around the title must be gone from the suggested name.
  const hit = new LocationSearchResult({
    id: 'h1',
    title: '  کافه کتاب  ',
    address: 'شمیران',
    lat: 0,
    lng: 0,
    provider: 'map',
  });

  it.each([
    [
      'an empty name field takes the title',
      '  ',
      PROVINCES,
      { suggestedName: 'کافه کتاب', provinceId: 'teh', cityId: 'c-shem' },
    ],
    ['a typed name is kept', 'خانه', PROVINCES, { suggestedName: undefined, provinceId: 'teh', cityId: 'c-shem' }],
    [
      'an empty catalogue still gives the point',
      '',
      [],
      { suggestedName: 'کافه کتاب', provinceId: undefined, cityId: undefined },
    ],
  ])('%s', async (_label, currentName, provinces, expected) => {
    const ensureLoaded = vi.fn(async () => undefined);
    const apply = await buildLocationSearchApply(currentName, { ensureLoaded, provinces }, hit);
    expect(apply).toEqual({ lat: 0, lng: 0, ...expected });
    // The load is requested even though the provinces are already there: the builder leaves it to
    // the source to skip repeated work.
    expect(ensureLoaded).toHaveBeenCalledOnce();
  });
});
