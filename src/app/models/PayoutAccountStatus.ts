import { WireEnum } from './WireEnum';

/** Whether a payout account can receive withdrawals yet. */
export class PayoutAccountStatus extends WireEnum {
  static readonly active = new PayoutAccountStatus('active', 'ACTIVE');
  static readonly disabled = new PayoutAccountStatus('disabled', 'DISABLED');
  static readonly pendingVerification = new PayoutAccountStatus('pendingVerification', 'PENDING_VERIFICATION');
  static readonly values: readonly PayoutAccountStatus[] = [
    PayoutAccountStatus.active,
    PayoutAccountStatus.disabled,
    PayoutAccountStatus.pendingVerification,
  ];

  protected get enumName(): string {
    return 'PayoutAccountStatus';
  }

  get apiValue(): string {
    return this.wire;
  }

  /** Compared upper-cased; nothing or an unknown text is still pending verification. */
  static fromApi(text: string | undefined): PayoutAccountStatus {
    return WireEnum.matchUpperCase(PayoutAccountStatus.values, text, PayoutAccountStatus.pendingVerification);
  }
}
