import { JsonReadError } from './JsonReadError';
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const { requireObject, isPresent, textForm, decimalFromText, equalsTrue } = JsonReaders;

/** A place the member picks as the area of their feed or saves for later; never without coordinates. */
export class LocationOption {
  declare readonly id: string;
  declare readonly label: string;
  declare readonly subtitle: string;
  declare readonly city: string | undefined;
  declare readonly neighborhood: string | undefined;
  declare readonly lat: number;
  declare readonly lng: number;
  declare readonly isDefault: boolean;
  declare readonly isFavorite: boolean;

  constructor(fields: RecordFields<LocationOption>) {
    Object.assign(this, fields);
  }

  /** Fails with an argument error when "lat" or "lng" is missing or does not parse; no other key can fail it. */
  static fromJson(value: unknown): LocationOption {
    const json = requireObject(value, 'place');
    if (!isPresent(json.lat) || !isPresent(json.lng)) {
      throw new JsonReadError('argument', 'LocationOption requires lat and lng coordinates');
    }
    const lat = decimalFromText(json.lat);
    const lng = decimalFromText(json.lng);
    if (lat === undefined || lng === undefined) {
      throw new JsonReadError('argument', `Invalid coordinates: lat=${textForm(json.lat)}, lng=${textForm(json.lng)}`);
    }
    return new LocationOption({
      id: textForm(json.id) ?? '',
      label: textForm(json.label) ?? '',
      subtitle: textForm(json.subtitle) ?? '',
      city: textForm(json.city),
      neighborhood: textForm(json.neighborhood),
      lat,
      lng,
      isDefault: equalsTrue(json.isDefault),
      isFavorite: equalsTrue(json.isFavorite),
    });
  }

  /** The stored form of the selected and saved places. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      label: this.label,
      subtitle: this.subtitle,
      lat: this.lat,
      lng: this.lng,
    };
    if (this.city !== undefined) json.city = this.city;
    if (this.neighborhood !== undefined) json.neighborhood = this.neighborhood;
    json.isDefault = this.isDefault;
    json.isFavorite = this.isFavorite;
    return json;
  }
}
