/*
 * Starts and verifies wallet payments with two posts of the same shape: the request model's JSON
 * goes out with the caller's idempotency key, and the reply's payload is read into a response
 * model. Nothing is caught, logged or kept between the calls.
 */
import type { ApiClient } from '../../core/network/ApiClient';
import { extractResponseData } from '../models/extractResponseData';
import type { InitiatePaymentRequest } from '../models/InitiatePaymentRequest';
import { InitiatePaymentResponse } from '../models/InitiatePaymentResponse';
import type { VerifyPaymentRequest } from '../models/VerifyPaymentRequest';
import { VerifyPaymentResponse } from '../models/VerifyPaymentResponse';
import type { PaymentRepository } from './interfaces/PaymentRepository';

/** The top-up calls; every failure reaches the caller as it is. */
export class PaymentRepositoryImpl implements PaymentRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async initiatePayment(request: InitiatePaymentRequest, idempotencyKey?: string): Promise<InitiatePaymentResponse> {
    // No key is made here when the caller gives none, so a caller that repeats a request must pass
    // the same key again.
    const options = { idempotencyKey };
    const response = await this.apiClient.post('/wallet/payment/initiate', { data: request.toJson(), options });
    // `fromJson` is handed over unbound, so it has to work without `this`.
    return extractResponseData(response.data, InitiatePaymentResponse.fromJson);
  }

  async verifyPayment(request: VerifyPaymentRequest, idempotencyKey?: string): Promise<VerifyPaymentResponse> {
    const options = { idempotencyKey };
    const response = await this.apiClient.post('/wallet/payment/verify', { data: request.toJson(), options });
    return extractResponseData(response.data, VerifyPaymentResponse.fromJson);
  }
}
