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

  /** Never fails for an object. */
  static fromJson(value: unknown): MatchArea {
    const json = requireObject(value, 'match area');
    return new MatchArea(
      textForm(json.city) ?? '',
      textForm(json.neighborhood),
      isPresent(json.radiusKm) ? decimalFromText(json.radiusKm) : undefined,
    );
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
