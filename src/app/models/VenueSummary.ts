/*
 * Reads a venue from JSON that may name or shape the same fact in several ways, and reduces it to
 * one read-only record. `fromJson` picks the first source present for each field and then checks
 * or converts it. Name, neighbourhood, photo and the consulted flags fail on a wrong kind, while a
 * rating that cannot be read is simply absent.
 */
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const {
  requireObject,
  isPresent,
  firstPresent,
  textForm,
  textValue,
  strictText,
  strictFlag,
  decimalFromText,
  objectOrNothing,
  copyObject,
  textList,
} = JsonReaders;

/** A venue as the popular-venues list and the venue page show it. Read only; there is no writer. */
export class VenueSummary {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly neighborhood: string;
  declare readonly tags: readonly string[];
  declare readonly photo: string | undefined;
  declare readonly rating: number | undefined;
  declare readonly hasPrivateRoom: boolean;
  /**
   * Undefined means that neither the flag nor an amenity list was given, which differs from false.
   */
  declare readonly smokingAllowed: boolean | undefined;
  declare readonly description: string | undefined;
  declare readonly address: string | undefined;
  declare readonly city: string | undefined;
  declare readonly location: Readonly<Record<string, unknown>> | undefined;

  constructor(fields: RecordFields<VenueSummary>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): VenueSummary {
    const json = requireObject(value, 'venue');
    const amenities = json.amenities;
    const location = objectOrNothing(json.location);
    // The first present key is chosen before its kind is checked, so a numeric `neighborhood`
    // throws and does not fall through to `district`. `location` serves here only when it is text;
    // as an object it fills the `location` field instead.
    const neighborhood =
      textValue(firstPresent(json.neighborhood, json.district), 'neighborhood') ??
      (typeof json.location === 'string' ? json.location : '');
    // The private room prefers the amenity list, smoking prefers its own flag.
    return new VenueSummary({
      id: textForm(json.id) ?? '',
      name: strictText(json, 'name', 'Venue'),
      neighborhood,
      tags: textList(json.tags),
      photo: textValue(firstPresent(json.photo, json.photoUrl, json.coverImage), 'photo'),
      rating: decimalFromText(json.rating),
      hasPrivateRoom: isPresent(amenities)
        ? hasAmenity(amenities, 'private_room')
        : strictFlag(json, 'hasPrivateRoom', false),
      smokingAllowed: isPresent(json.smokingAllowed)
        ? strictFlag(json, 'smokingAllowed', false)
        : isPresent(amenities)
          ? hasAmenity(amenities, 'smoking')
          : undefined,
      description: textForm(json.description),
      address: textForm(json.address),
      city: textForm(json.city),
      location: location ? copyObject(location) : undefined,
    });
  }
}

/** Amenities are a list of lower snake case keys; anything else holds none. */
function hasAmenity(amenities: unknown, key: string): boolean {
  // The match is exact. A value that is present but not a list, such as the text 'smoking', gives
  // false for every key.
  return Array.isArray(amenities) && amenities.includes(key);
}
