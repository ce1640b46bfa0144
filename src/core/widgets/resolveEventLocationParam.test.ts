/*
 * Runs saved places through the order of choices that yields a location value: a known area id,
 * then the trimmed city with its neighbourhood, then the bare id.
 */
import { describe, expect, it } from 'vitest';
import { resolveEventLocationParam } from './resolveEventLocationParam';

describe('resolveEventLocationParam', () => {
  // A known id wins even over a different city. An unlisted or blank neighbourhood falls back to
  // the city, and id patterns matter only without a city.
  it.each([
    [{ id: 'tehran_vanak', city: 'کرج' }, 'tehran_vanak'],
    [{ id: 'x', city: 'تهران', neighborhood: 'ونک' }, 'tehran_vanak'],
    [{ id: 'x', city: ' تهران ', neighborhood: 'سعاادت\u200cآباد' }, 'tehran_saadat'],
    [{ id: 'x', city: 'کرج', neighborhood: 'مرکزی' }, 'karaj_central'],
    [{ id: 'x', city: 'تهران', neighborhood: 'پونک' }, 'تهران'],
    [{ id: 'x', city: 'تهران', neighborhood: '  ' }, 'تهران'],
    [{ id: 'loc_42' }, null],
    [{ id: '12_34_x', city: null }, null],
    [{ id: 'mashhad' }, 'mashhad'],
  ])('%j gives %j', (option, expected) => {
    expect(resolveEventLocationParam(option)).toBe(expected);
  });

  it('gives nothing without a place', () => {
    expect(resolveEventLocationParam(null)).toBeNull();
  });
});
