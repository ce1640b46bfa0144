import { WireEnum } from './WireEnum';

/** What a payout account pays out to; the client only ever adds cards. */
export class PayoutAccountType extends WireEnum {
  static readonly card = new PayoutAccountType('card', 'CARD');
  static readonly sheba = new PayoutAccountType('sheba', 'SHEBA');
  static readonly iban = new PayoutAccountType('iban', 'IBAN');
  static readonly values: readonly PayoutAccountType[] = [
    PayoutAccountType.card,
    PayoutAccountType.sheba,
    PayoutAccountType.iban,
  ];

  protected get enumName(): string {
    return 'PayoutAccountType';
  }

  /** The member name in upper case, as the backend writes it. */
  get apiValue(): string {
    return this.wire;
  }

  /** Compared upper-cased; nothing or an unknown text is a card. */
  static fromApi(text: string | undefined): PayoutAccountType {
    return WireEnum.matchUpperCase(PayoutAccountType.values, text, PayoutAccountType.card);
  }
}
