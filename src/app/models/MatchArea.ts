import { JsonReadError } from './JsonReadError';
import { JsonReaders } from './JsonReaders';

const { requireObject, isPresent, textForm, decimalFromText } = JsonReaders;

/** One preferred area of the member's matching preferences. */
export class MatchArea {
  readonly city: string;
  readonly neighborhood: string | undefined;
  /** Kilometres. */
  readonly radiusKm: number | undefined;

  constructor(city: string, neighborhood?: string, radiusKm?: number) {
    this.city = city;
    this.neighborhood = neighborhood;
    this.radiusKm = radiusKm;
  }

  /** Fails only when a radius is given whose text is not a number. */
  static fromJson(value: unknown): MatchArea {
    const json = requireObject(value, 'match area');
    return new MatchArea(textForm(json.city) ?? '', textForm(json.neighborhood), radiusOf(json.radiusKm));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { city: this.city };
    if (this.neighborhood) json.neighborhood = this.neighborhood;
    if (this.radiusKm !== undefined) json.radiusKm = this.radiusKm;
    return json;
  }

  /** A new area with the given city and, when given, neighbourhood; the radius stays. */
  copyWith(changes: { city: string; neighborhood?: string }): MatchArea {
    return new MatchArea(changes.city, changes.neighborhood ?? this.neighborhood, this.radiusKm);
  }
}

function radiusOf(value: unknown): number | undefined {
  if (!isPresent(value)) return undefined;
  const radius = decimalFromText(value);
  if (radius === undefined) throw new JsonReadError('format', `"radiusKm" is not a number: ${textForm(value)}`);
  return radius;
}
