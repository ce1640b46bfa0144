/*
 * Reduces the contact section to the single flag hasMobile, and holds one shared default with it
 * false.
 */
import { JsonReaders } from './JsonReaders';

const { requireObject, strictFlag, optionalStrictFlag, optionalStrictText } = JsonReaders;

/** The contact facts of the verification overview. */
export class VerificationContactModel {
  readonly hasMobile: boolean;

  constructor(hasMobile: boolean) {
    this.hasMobile = hasMobile;
  }

  static readonly defaults = new VerificationContactModel(false);

  static fromJson(value: unknown): VerificationContactModel {
    const json = requireObject(value, 'contact');
    // The results are dropped; the calls matter because a value of the wrong kind, such as
    // mobileMasked 0, throws.
    optionalStrictFlag(json, 'hasEmail');
    optionalStrictText(json, 'emailMasked');
    optionalStrictText(json, 'mobileMasked');
    return new VerificationContactModel(strictFlag(json, 'hasMobile', false));
  }
}
