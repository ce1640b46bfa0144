import type { PaymentGateway } from './PaymentGateway';

/** Asks the backend to confirm a top-up with the gateway. */
export class VerifyPaymentRequest {
  readonly gatewayPaymentId: string;
  readonly gateway: PaymentGateway;
  /** The gateway's own return values, such as {"Status": "OK"}. */
  readonly gatewayData: Readonly<Record<string, string>> | undefined;

  constructor(fields: {
    gatewayPaymentId: string;
    gateway: PaymentGateway;
    gatewayData?: Readonly<Record<string, string>>;
  }) {
    this.gatewayPaymentId = fields.gatewayPaymentId;
    this.gateway = fields.gateway;
    this.gatewayData = fields.gatewayData;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { gatewayPaymentId: this.gatewayPaymentId, gateway: this.gateway.wire };
    if (this.gatewayData !== undefined) json.gatewayData = { ...this.gatewayData };
    return json;
  }
}
