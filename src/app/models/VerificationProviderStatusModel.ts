/*
 * Keeps only the ready flag of a provider object, with a shared not-ready default.
 */
import { JsonReaders } from './JsonReaders';

const { requireObject, strictFlag, optionalStrictFlag, optionalStrictText } = JsonReaders;

/** Whether an outside verification provider is ready to take the member. */
export class VerificationProviderStatusModel {
  readonly ready: boolean;

  constructor(ready: boolean) {
    this.ready = ready;
  }

  static readonly defaults = new VerificationProviderStatusModel(false);

  static fromJson(value: unknown): VerificationProviderStatusModel {
    const json = requireObject(value, 'provider');
    // Neither value is kept, but an id of 1 or a "configured" that is not a boolean fails the
    // read.
    optionalStrictText(json, 'id');
    optionalStrictFlag(json, 'configured');
    return new VerificationProviderStatusModel(strictFlag(json, 'ready', false));
  }
}
