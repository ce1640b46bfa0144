import type { IranCity } from '../models/IranCity';
import type { IranProvince } from '../models/IranProvince';
import type { LocationSearchResult } from '../models/LocationSearchResult';

/** A province and city of the catalogue that fit a place. */
export interface GeographyMatch {
  readonly provinceId: string;
  readonly cityId: string;
  readonly city: IranCity;
}

/** What a chosen search hit puts into a place form. */
export interface LocationSearchFormApply {
  readonly lat: number;
  readonly lng: number;
  /** Only offered while the name field is empty. */
  readonly suggestedName: string | undefined;
  readonly provinceId: string | undefined;
  readonly cityId: string | undefined;
}

/** The part of the geography controller the form filler needs. */
export interface GeographySource {
  /** Loads the catalogue once; later calls return at once. */
  ensureLoaded(): Promise<void>;
  readonly provinces: readonly IranProvince[];
}

/** A hinted city may lie this much farther than the nearest one and still win. */
const HINT_SLACK_KM = 25;
const EARTH_DIAMETER_KM = 12742;

export async function buildLocationSearchApply(
  currentName: string,
  geography: GeographySource,
  result: LocationSearchResult,
): Promise<LocationSearchFormApply> {
  await geography.ensureLoaded();
  const { provinces } = geography;
  const match =
    provinces.length > 0 ? resolveProvinceCity(result.address, provinces, result.lat, result.lng) : undefined;
  return {
    lat: result.lat,
    lng: result.lng,
    suggestedName: currentName.trim() === '' ? result.title.trim() : undefined,
    provinceId: match?.provinceId,
    cityId: match?.cityId,
  };
}

/**
 * The city the address names, unless it lies more than 25 km farther from the point than the nearest
 * city: search providers write loose addresses, the coordinates are what the member picked.
 */
export function resolveProvinceCity(
  addressHint: string,
  provinces: readonly IranProvince[],
  lat: number,
  lng: number,
): GeographyMatch | undefined {
  const nearest = findNearestCityMatch(provinces, lat, lng);
  if (addressHint.trim() === '') return nearest;
  const hinted = matchProvinceCityFromAddressHint(provinces, addressHint);
  if (hinted === undefined || nearest === undefined) return nearest;
  const distanceTo = (city: IranCity) => haversineKm(lat, lng, city.lat, city.lng);
  return distanceTo(hinted.city) <= distanceTo(nearest.city) + HINT_SLACK_KM ? hinted : nearest;
}

/** Pieces of the address, in order, against city names first and province names second (exact substrings). */
export function matchProvinceCityFromAddressHint(
  provinces: readonly IranProvince[],
  addressHint: string,
): GeographyMatch | undefined {
  const hint = addressHint.replaceAll('،', ',').trim();
  if (hint === '') return undefined;
  const pieces = hint
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
  for (const piece of pieces) {
    for (const province of provinces) {
      const city = province.cities.find((candidate) => overlaps(piece, candidate.name));
      if (city !== undefined) return matchOf(province, city);
    }
  }
  for (const piece of pieces) {
    const province = provinces.find((candidate) => candidate.cities.length > 0 && overlaps(piece, candidate.name));
    if (province !== undefined) return matchOf(province, province.cities[0]);
  }
  return undefined;
}

/** The closest city of the catalogue; the first one found wins a tie. */
export function findNearestCityMatch(
  provinces: readonly IranProvince[],
  lat: number,
  lng: number,
): GeographyMatch | undefined {
  let best: { match: GeographyMatch; km: number } | undefined;
  for (const province of provinces) {
    for (const city of province.cities) {
      const km = haversineKm(lat, lng, city.lat, city.lng);
      if (best === undefined || km < best.km) best = { match: matchOf(province, city), km };
    }
  }
  return best?.match;
}

/** Great-circle distance in kilometres. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function overlaps(piece: string, name: string): boolean {
  const trimmed = name.trim();
  return piece !== '' && trimmed !== '' && (piece.includes(trimmed) || trimmed.includes(piece));
}

function matchOf(province: IranProvince, city: IranCity): GeographyMatch {
  return { provinceId: province.id, cityId: city.id, city };
}
