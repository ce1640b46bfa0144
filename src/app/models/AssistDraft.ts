import { JsonReaders } from './JsonReaders';

/** Form values the backend drafted from a member's text; the keys each screen reads are below. */
export type AssistDraft = Readonly<Record<string, unknown>>;

/** Keys the events browse reads. `query`, else `text`, else `keyword` holds the search words. */
export const SearchDraftKeys = Object.freeze({
  sportType: 'sportType',
  priceFilter: 'priceFilter',
  freeOnly: 'freeOnly',
  maxPrice: 'maxPrice',
  timeFilter: 'timeFilter',
  query: 'query',
  text: 'text',
  keyword: 'keyword',
} as const);

/** Keys the matching preferences read; top-level `city` and `neighborhood` stand in when `areas` is empty. */
export const PrefsDraftKeys = Object.freeze({
  activities: 'activities',
  areas: 'areas',
  city: 'city',
  neighborhood: 'neighborhood',
  windows: 'windows',
  demandOptIn: 'demandOptIn',
} as const);

/** Keys the event creation wizard reads; `venueCity` and `venueNeighborhood` stand in for the first two. */
export const CreateEventDraftKeys = Object.freeze({
  title: 'title',
  description: 'description',
  sportType: 'sportType',
  price: 'price',
  maxParticipants: 'maxParticipants',
  minParticipants: 'minParticipants',
  level: 'level',
  city: 'city',
  venueCity: 'venueCity',
  neighborhood: 'neighborhood',
  venueNeighborhood: 'venueNeighborhood',
} as const);

/** A draft worth handing to a screen: at least one value that says something (false and 0 do). */
export function isUsableDraft(draft: AssistDraft): boolean {
  return Object.values(draft).some((value) => {
    if (value === null || value === undefined) return false;
    if (typeof value === 'string') return value.trim() !== '';
    if (Array.isArray(value)) return value.length > 0;
    if (JsonReaders.isJsonObject(value)) return Object.keys(value).length > 0;
    return true;
  });
}
