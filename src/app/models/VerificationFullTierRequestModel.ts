import { JsonReaders } from './JsonReaders';

const { requireObject, strictText, optionalStrictText } = JsonReaders;

/** The member's request for the full tier, pending or decided. */
export class VerificationFullTierRequestModel {
  readonly status: string;
  /** Why the member asked for the full tier. */
  readonly userMessage: string | undefined;

  constructor(status: string, userMessage: string | undefined) {
    this.status = status;
    this.userMessage = userMessage;
  }

  static fromJson(value: unknown): VerificationFullTierRequestModel {
    const json = requireObject(value, 'full tier request');
    optionalStrictText(json, 'id');
    return new VerificationFullTierRequestModel(
      strictText(json, 'status', 'PENDING'),
      optionalStrictText(json, 'userMessage'),
    );
  }

  get isPending(): boolean {
    return this.status.toUpperCase() === 'PENDING';
  }
}
