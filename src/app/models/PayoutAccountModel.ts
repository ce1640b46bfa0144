import { JsonReaders } from './JsonReaders';
import { PayoutAccountStatus } from './PayoutAccountStatus';
import { PayoutAccountType } from './PayoutAccountType';
import type { RecordFields } from './RecordFields';

const { requireObject, strictText, optionalStrictText, strictFlag } = JsonReaders;

/** One of the member's payout cards; only its masked number is ever shown. */
export class PayoutAccountModel {
  declare readonly id: string;
  declare readonly type: PayoutAccountType;
  declare readonly displayMasked: string;
  declare readonly bankName: string | undefined;
  declare readonly isDefault: boolean;
  declare readonly status: PayoutAccountStatus;

  constructor(fields: RecordFields<PayoutAccountModel>) {
    Object.assign(this, fields);
  }

  /** Strict: a value of the wrong JSON kind, the id included, fails the read. */
  static fromJson(value: unknown): PayoutAccountModel {
    const json = requireObject(value, 'payout account');
    // Checked with the rest of the record, though no screen shows it.
    optionalStrictText(json, 'holderName');
    return new PayoutAccountModel({
      id: strictText(json, 'id', ''),
      type: PayoutAccountType.fromApi(optionalStrictText(json, 'type')),
      displayMasked: strictText(json, 'displayMasked', ''),
      bankName: optionalStrictText(json, 'bankName'),
      isDefault: strictFlag(json, 'isDefault', false),
      status: PayoutAccountStatus.fromApi(optionalStrictText(json, 'status')),
    });
  }
}
