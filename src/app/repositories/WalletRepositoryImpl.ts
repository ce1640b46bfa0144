/*
 * Reads the wallet balance and ledger and posts withdrawals through the injected API client. Each
 * call goes through one private wrapper that takes the body out of the response and logs an HTTP
 * failure on its way to the caller. The body is parsed into a model only after the wrapper
 * returns, so a reply that arrives but cannot be read fails the call without a log line from here.
 */
import type { ApiClient } from '../../core/network/ApiClient';
import { HttpFailure } from '../../core/network/HttpFailure';
import { appPrint } from '../../core/observability/appPrint';
import { extractResponseData } from '../models/extractResponseData';
import { JsonReaders } from '../models/JsonReaders';
import { WalletBalance } from '../models/WalletBalance';
import { WalletTransactionsResponse } from '../models/WalletTransactionsResponse';
import { WithdrawResult } from '../models/WithdrawResult';
import type { WalletRepository } from './interfaces/WalletRepository';

const TAG = 'WALLET_REPO';

/** The wallet endpoints of the backend. */
export class WalletRepositoryImpl implements WalletRepository {
  constructor(private readonly apiClient: ApiClient) {}

  async getBalance(): Promise<WalletBalance> {
    const body = await this.logged('getBalance', () => this.apiClient.get('/wallet/balance'));
    const data = JsonReaders.isJsonObject(body) ? body.data : undefined;
    // A body that is no object and an object without data both end here, so no balance is built
    // from nothing.
    if (!JsonReaders.isPresent(data)) throw new Error('Failed to fetch wallet balance');
    return WalletBalance.fromJson(data);
  }

  async getTransactions(): Promise<WalletTransactionsResponse> {
    const body = await this.logged('getTransactions', () =>
      this.apiClient.get('/wallet/transactions', { queryParameters: { page: 1, limit: 20 } }),
    );
    // A payload that is no object (a bare list, say) reads as an empty page with the default pagination.
    return extractResponseData(body, (payload) =>
      WalletTransactionsResponse.fromJson(JsonReaders.isJsonObject(payload) ? payload : {}),
    );
  }

  async withdraw(
    amount: number,
    payoutAccountId: string,
    description?: string,
    idempotencyKey?: string,
  ): Promise<WithdrawResult> {
    const data: Record<string, unknown> = { amount, payoutAccountId };
    // Left out only when undefined; an empty string is still sent.
    if (description !== undefined) data.description = description;
    // The key travels in the request options, apart from the body fields.
    const options = { idempotencyKey };
    const body = await this.logged('withdraw', () => this.apiClient.post('/wallet/withdraw', { data, options }));
    return extractResponseData(body, WithdrawResult.fromJson);
  }

  /** Runs the request; its HTTP failure is logged under the operation's name and rethrown. */
  private async logged(name: string, send: () => Promise<{ data: unknown }>): Promise<unknown> {
    try {
      // Awaited inside the try: a promise returned directly would reject after the block was left,
      // and the failure would go unlogged.
      return (await send()).data;
    } catch (error) {
      if (HttpFailure.isHttpFailure(error)) appPrint(`${name} failed: ${error.message}`, { tag: TAG });
      throw error;
    }
  }
}
