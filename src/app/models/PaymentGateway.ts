import { WireEnum } from './WireEnum';

/** A payment provider; on the wire the member name in upper case. */
export class PaymentGateway extends WireEnum {
  static readonly zarinpal = new PaymentGateway('zarinpal');
  static readonly idpay = new PaymentGateway('idpay');
  static readonly stripe = new PaymentGateway('stripe');
  static readonly paypal = new PaymentGateway('paypal');
  static readonly test = new PaymentGateway('test');
  static readonly values: readonly PaymentGateway[] = [
    PaymentGateway.zarinpal,
    PaymentGateway.idpay,
    PaymentGateway.stripe,
    PaymentGateway.paypal,
    PaymentGateway.test,
  ];

  private constructor(name: string) {
    super(name, name.toUpperCase());
  }

  protected get enumName(): string {
    return 'PaymentGateway';
  }

  /** Ignores case; an unknown or empty name is the test gateway. */
  static fromString(text: string): PaymentGateway {
    return WireEnum.matchUpperCase(PaymentGateway.values, text, PaymentGateway.test);
  }
}
