import { LocatorToken } from '../../platform/locator';

/** What a link back from the payment gateway reaches: the payment return, registered with it at start-up. */
export interface PaymentReturnLink {
  /** False only when the link names no gateway payment. */
  handleReturnUri(link: URL | string): Promise<boolean>;
}

export const PaymentReturnLinkKey = new LocatorToken<PaymentReturnLink>('PaymentReturnLink');
