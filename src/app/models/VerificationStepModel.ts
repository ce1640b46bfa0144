import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const { requireObject, strictText, strictFlag } = JsonReaders;

/** One step toward the next tier, with the action it asks of the member. */
export class VerificationStepModel {
  /** "LEVEL_ONE_IDENTITY", "LEVEL_TWO_FACIAL", "LEVEL_THREE_ADMIN", or a step the client does not know. */
  declare readonly id: string;
  declare readonly completed: boolean;
  /** The member can act on the step now. */
  declare readonly actionable: boolean;
  /** "EDIT_CONTACT", "SUBMIT_NATIONAL_ID", "REQUEST_FULL_TIER", or "NONE". */
  declare readonly action: string;

  constructor(fields: RecordFields<VerificationStepModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): VerificationStepModel {
    const json = requireObject(value, 'step');
    return new VerificationStepModel({
      id: strictText(json, 'id', ''),
      completed: strictFlag(json, 'completed', false),
      actionable: strictFlag(json, 'actionable', false),
      action: strictText(json, 'action', 'NONE'),
    });
  }
}
