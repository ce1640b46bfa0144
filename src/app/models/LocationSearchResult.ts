import { JsonReadError } from './JsonReadError';
import { type JsonObject, JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const { requireObject, isPresent, strictText, numberAsDecimal } = JsonReaders;

/** One hit of the free-text place search; also the stored form of a recent search. */
export class LocationSearchResult {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly address: string;
  declare readonly lat: number;
  declare readonly lng: number;
  declare readonly provider: string;

  constructor(fields: RecordFields<LocationSearchResult>) {
    Object.assign(this, fields);
  }

  /** Texts must be text when present; a hit without numeric coordinates fails. */
  static fromJson(value: unknown): LocationSearchResult {
    const json = requireObject(value, 'place search hit');
    return new LocationSearchResult({
      id: strictText(json, 'id', ''),
      title: strictText(json, 'title', ''),
      address: strictText(json, 'address', ''),
      lat: requiredNumber(json, 'lat'),
      lng: requiredNumber(json, 'lng'),
      provider: strictText(json, 'provider', ''),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      address: this.address,
      lat: this.lat,
      lng: this.lng,
      provider: this.provider,
    };
  }
}

/** A JSON number; missing, null or another kind fails the read. */
function requiredNumber(json: JsonObject, key: string): number {
  if (!isPresent(json[key])) throw new JsonReadError('type', `"${key}" must be a number, got nothing`);
  return numberAsDecimal(json, key, 0);
}
