/** The body of a wallet top-up start; amounts in whole tomans. */
export class InitiatePaymentRequest {
  readonly amount: number;
  readonly description: string | undefined;
  /** The app's payment return link, where the gateway sends the member back. */
  readonly returnUrl: string;

  constructor(fields: { amount: number; description?: string; returnUrl: string }) {
    this.amount = fields.amount;
    this.description = fields.description;
    this.returnUrl = fields.returnUrl;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { amount: this.amount };
    if (this.description !== undefined) json.description = this.description;
    json.returnUrl = this.returnUrl;
    return json;
  }
}
