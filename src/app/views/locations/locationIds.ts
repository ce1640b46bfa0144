import type { LocationOption } from '../../models/LocationOption';

/**
 * The ASCII slug of a place name: lower case, runs of spaces and zero-width non-joiners as one "_", only
 * letters, digits, "_", "-" and "."; "" for a name in another script.
 */
export function _slugify(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/[\s\u200c]+/gu, '_')
    .replace(/[^a-z0-9_.-]/g, '')
    .replace(/_+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '');
}

/** Degrees × 1000 to the nearest whole number, halves away from zero, without its sign. */
function pointPart(degrees: number): string {
  return String(Math.round(Math.abs(degrees * 1000)));
}

/**
 * A saved place's id: the city's id and the name's slug (the point where the name has none), with "_2",
 * "_3", ... until no saved place has it.
 */
export function _generateUniqueLocationId(
  cityId: string,
  name: string,
  latitude: number,
  longitude: number,
  saved: readonly Pick<LocationOption, 'id'>[],
): string {
  const slug = _slugify(name);
  const base = `${cityId}_${slug !== '' ? slug : `${pointPart(latitude)}_${pointPart(longitude)}`}`;
  const taken = new Set(saved.map((place) => place.id));
  let candidate = base;
  for (let n = 2; taken.has(candidate); n += 1) candidate = `${base}_${n}`;
  return candidate;
}
