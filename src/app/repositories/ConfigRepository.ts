import { ApiClient } from '../../core/network/ApiClient';
import { extractResponseData } from '../models/extractResponseData';
import { JsonReaders } from '../models/JsonReaders';
import { RefundPolicySnapshot } from '../models/RefundPolicySnapshot';

/** Settings the backend publishes for every client. Failures reach the caller, which has a fallback. */
export class ConfigRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async fetchRefundPolicy(): Promise<RefundPolicySnapshot> {
    const response = await this.apiClient.get('/config/refund-policy', { options: ApiClient.callerHandledError });
    return extractResponseData(response.data, (payload) =>
      RefundPolicySnapshot.fromJson(JsonReaders.requireObject(payload, 'refund policy reply')),
    );
  }
}
