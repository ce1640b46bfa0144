import { IranProvince } from './IranProvince';
import { JsonReaders } from './JsonReaders';

const { requireObject, optionalStrictText, listOfObjects } = JsonReaders;

/** The country's provinces and cities, as the place forms offer them. */
export class IranGeography {
  readonly provinces: readonly IranProvince[];

  constructor(provinces: readonly IranProvince[]) {
    this.provinces = provinces;
  }

  /** One unreadable province or city makes the whole catalogue unreadable. */
  static fromJson(value: unknown): IranGeography {
    const json = requireObject(value, 'geography');
    optionalStrictText(json, 'country');
    return new IranGeography(listOfObjects(json, 'provinces').map((province) => IranProvince.fromJson(province)));
  }
}
