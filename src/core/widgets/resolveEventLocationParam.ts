/** The fields of a saved place (`LocationOption`) that the event queries' location value reads. */
export interface EventLocationSource {
  readonly id: string;
  readonly city?: string | null;
  readonly neighborhood?: string | null;
}

const KNOWN_AREAS = new Set(['tehran_vanak', 'tehran_saadat', 'karaj_central']);

const AREA_BY_CITY_AND_NEIGHBOURHOOD = new Map<string, string>([
  ['تهران|ونک', 'tehran_vanak'],
  ['تهران|سعادت\u200cآباد', 'tehran_saadat'],
  ['تهران|سعاادت\u200cآباد', 'tehran_saadat'],
  ['کرج|مرکزی', 'karaj_central'],
]);

const OPAQUE_ID = /^\d+_\d+/;

/** The location value of the event list queries for a saved place, or null to send none. */
export function resolveEventLocationParam(option: EventLocationSource | null | undefined): string | null {
  if (!option) return null;
  if (KNOWN_AREAS.has(option.id)) return option.id;
  const city = (option.city ?? '').trim();
  const neighbourhood = (option.neighborhood ?? '').trim();
  if (city !== '') {
    if (neighbourhood === '') return city;
    return AREA_BY_CITY_AND_NEIGHBOURHOOD.get(`${city}|${neighbourhood}`) ?? city;
  }
  if (option.id.startsWith('loc_') || OPAQUE_ID.test(option.id)) return null;
  return option.id;
}
