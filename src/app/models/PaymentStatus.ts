import { WireEnum } from './WireEnum';

/** The state of a gateway payment; on the wire the member name in upper case. */
export class PaymentStatus extends WireEnum {
  static readonly pending = new PaymentStatus('pending');
  static readonly processing = new PaymentStatus('processing');
  static readonly succeeded = new PaymentStatus('succeeded');
  static readonly failed = new PaymentStatus('failed');
  static readonly cancelled = new PaymentStatus('cancelled');
  static readonly refunded = new PaymentStatus('refunded');
  static readonly values: readonly PaymentStatus[] = [
    PaymentStatus.pending,
    PaymentStatus.processing,
    PaymentStatus.succeeded,
    PaymentStatus.failed,
    PaymentStatus.cancelled,
    PaymentStatus.refunded,
  ];

  private constructor(name: string) {
    super(name, name.toUpperCase());
  }

  protected get enumName(): string {
    return 'PaymentStatus';
  }

  /** Ignores case; an unknown status is pending. */
  static fromString(text: string): PaymentStatus {
    return WireEnum.matchUpperCase(PaymentStatus.values, text, PaymentStatus.pending);
  }
}
