import { IranCity, requiredText } from './IranCity';
import { JsonReaders } from './JsonReaders';

const { requireObject, strictText, listOfObjects } = JsonReaders;

/** One province of the catalogue with its cities, in the server's order. */
export class IranProvince {
  readonly id: string;
  readonly name: string;
  readonly nameEn: string;
  readonly cities: readonly IranCity[];

  constructor(id: string, name: string, nameEn: string, cities: readonly IranCity[]) {
    this.id = id;
    this.name = name;
    this.nameEn = nameEn;
    this.cities = cities;
  }

  /** Strict: a missing id or name, or any entry of the wrong kind, fails the read. */
  static fromJson(value: unknown): IranProvince {
    const json = requireObject(value, 'province');
    return new IranProvince(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      strictText(json, 'nameEn', ''),
      listOfObjects(json, 'cities').map((city) => IranCity.fromJson(city)),
    );
  }
}
