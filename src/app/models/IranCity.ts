import { JsonReadError } from './JsonReadError';
import { type JsonObject, JsonReaders } from './JsonReaders';

const { requireObject, isPresent, optionalStrictText, numberAsDecimal } = JsonReaders;

/** One city of the catalogue, with its centre. */
export class IranCity {
  readonly id: string;
  readonly name: string;
  readonly lat: number;
  readonly lng: number;

  constructor(id: string, name: string, lat: number, lng: number) {
    this.id = id;
    this.name = name;
    this.lat = lat;
    this.lng = lng;
  }

  /** Every field is required: a missing one, or one of another JSON kind, fails the read. */
  static fromJson(value: unknown): IranCity {
    const json = requireObject(value, 'city');
    return new IranCity(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      requiredNumber(json, 'lat'),
      requiredNumber(json, 'lng'),
    );
  }
}

/** JSON text that must be there. */
export function requiredText(json: JsonObject, key: string): string {
  const text = optionalStrictText(json, key);
  if (text === undefined) throw new JsonReadError('type', `"${key}" must be text, got nothing`);
  return text;
}

function requiredNumber(json: JsonObject, key: string): number {
  if (!isPresent(json[key])) throw new JsonReadError('type', `"${key}" must be a number, got nothing`);
  return numberAsDecimal(json, key, 0);
}
