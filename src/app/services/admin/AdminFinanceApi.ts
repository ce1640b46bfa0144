/*
 * Sends the staff requests on members' money and reads the answers into records or plain maps.
 * Each method passes the inherited `call` its name, a function that performs the request and a
 * reader for the body; approving and rejecting a withdrawal read nothing back. Optional filters
 * and notes are left out of a request when empty, while a null withdrawal cap is sent on purpose.
 * The calls that charge a wallet or decide a withdrawal also take an idempotency key, which the
 * caller has to supply.
 */
import { apiPath } from '../../../core/network/apiPath';
import {
  AdminFinancialDashboardResponse,
  AdminWithdrawalsListResponse,
  AdminWithdrawThresholdsResponse,
} from '../../models/admin/AdminFinanceRecords';
import type { DateTimeValue } from '../../models/DateTimeValue';
import { JsonReaders } from '../../models/JsonReaders';
import { WalletTransactionsResponse } from '../../models/WalletTransactionsResponse';
import { AdminApi, dates, nonEmpty } from './AdminApi';
import { type AdminMap, AdminResults } from './adminResults';

/**
 * An empty `holderName` is allowed and is then left out of the request.
 */
export interface CreatePayoutCardArgs {
  cardNumber: string;
  holderName: string;
  userId: string;
}

export interface FinancialDashboardArgs {
  endDate?: DateTimeValue;
  startDate?: DateTimeValue;
  /** "" for every type. */
  type?: string;
  /** "" for every user. */
  userId?: string;
}

/** The staff calls on money: a member's wallet and payout cards, the financial dashboard, withdrawals, their caps. */
export class AdminFinanceApi extends AdminApi {
  getUserWallet(userId: string): Promise<AdminMap> {
    return this.call(
      'getUserWallet',
      () => this.client.get(apiPath`/admin/users/${userId}/wallet`),
      AdminResults.dataOrBody,
    );
  }

  getUserWalletTransactions(userId: string, page: number): Promise<WalletTransactionsResponse> {
    return this.call(
      'getUserWalletTransactions',
      () =>
        this.client.get(apiPath`/admin/users/${userId}/wallet/transactions`, {
          queryParameters: { page, limit: 20 },
        }),
      (body) => AdminResults.envelope(body, WalletTransactionsResponse.fromJson),
    );
  }

  /**
   * `amount` in whole tomans. Under the intent's `Idempotency-Key`: the same charge sent again after a lost
   * answer is made once.
   */
  chargeUserWallet(userId: string, amount: number, description?: string, idempotencyKey?: string): Promise<AdminMap> {
    // Only an undefined description is left out; an empty text is still sent. A charge of 5000
    // without one posts `{ amount: 5000 }`.
    const data = description === undefined ? { amount } : { amount, description };
    // The key is passed through as given and none is made up here, so a caller that retries must
    // reuse the key of the first attempt; a new key would make it a new charge.
    const options = { idempotencyKey };
    return this.call(
      'chargeUserWallet',
      () => this.client.post(apiPath`/admin/users/${userId}/wallet/charge`, { data, options }),
      (body) => {
        // A body that is no JSON object, such as the text `done`, still counts as success, and the
        // fixed message gives the caller a map to read.
        if (!JsonReaders.isJsonObject(body)) return { message: 'Wallet charged successfully' };
        // Only an object under `data` is unwrapped. For `{ data: 3, ok: true }` the whole body is
        // copied, so no field is lost.
        return JsonReaders.copyObject(JsonReaders.isJsonObject(body.data) ? body.data : body);
      },
    );
  }

  getUserPayoutAccounts(userId: string): Promise<unknown[]> {
    // Reads leniently: a body without a list under `data` gives an empty list instead of an error,
    // and the entries are neither checked nor converted.
    return this.call(
      'getUserPayoutAccounts',
      () => this.client.get(apiPath`/admin/users/${userId}/payout-accounts`),
      (body) => (JsonReaders.isJsonObject(body) && Array.isArray(body.data) ? [...body.data] : []),
    );
  }

  createUserPayoutAccount({ cardNumber, holderName, userId }: CreatePayoutCardArgs): Promise<AdminMap> {
    const data = { type: 'CARD', value: cardNumber, ...nonEmpty({ holderName }), skipVendorVerification: true };
    return this.call(
      'createUserPayoutAccount',
      () => this.client.post(apiPath`/admin/users/${userId}/payout-accounts`, { data }),
      (body) => AdminResults.envelope(body, JsonReaders.copyObject),
    );
  }

  getFinancialDashboard({
    endDate,
    startDate,
    type,
    userId,
  }: FinancialDashboardArgs): Promise<AdminFinancialDashboardResponse> {
    // Start comes before end whatever order the caller used. A date that is not set and an empty
    // `type` or `userId` are left out, so no filters at all means an empty query.
    const queryParameters = { ...dates({ startDate, endDate }), ...nonEmpty({ type, userId }) };
    return this.call(
      'getFinancialDashboard',
      () => this.client.get('/admin/financial', { queryParameters }),
      (body) => AdminResults.envelope(body, AdminFinancialDashboardResponse.fromJson),
    );
  }

  getPendingWithdrawals(): Promise<AdminWithdrawalsListResponse> {
    // The page is fixed, so one call asks for at most the first 20 pending withdrawals.
    return this.call(
      'getPendingWithdrawals',
      () => this.client.get('/admin/withdrawals', { queryParameters: { page: 1, limit: 20, status: 'PENDING' } }),
      (body) => AdminResults.envelope(body, AdminWithdrawalsListResponse.fromJson),
    );
  }

  /** Decisions go under the intent's `Idempotency-Key`, so one sent again after a lost answer is made once. */
  approveWithdrawal(withdrawalId: string, idempotencyKey?: string): Promise<void> {
    const options = { idempotencyKey };
    return this.call(
      'approveWithdrawal',
      () => this.client.post(apiPath`/admin/withdrawals/${withdrawalId}/approve`, { data: {}, options }),
      () => undefined,
    );
  }

  rejectWithdrawal(withdrawalId: string, note: string, idempotencyKey?: string): Promise<void> {
    const options = { idempotencyKey };
    // An empty note posts `{}` rather than an empty `adminNote`.
    return this.call(
      'rejectWithdrawal',
      () =>
        this.client.post(apiPath`/admin/withdrawals/${withdrawalId}/reject`, {
          data: nonEmpty({ adminNote: note }),
          options,
        }),
      () => undefined,
    );
  }

  getWithdrawThresholds(): Promise<AdminWithdrawThresholdsResponse> {
    return this.call(
      'getWithdrawThresholds',
      () => this.client.get('/admin/settings/withdraw-thresholds'),
      (body) => AdminResults.envelope(body, AdminWithdrawThresholdsResponse.fromJson),
    );
  }

  /** Caps in whole tomans; none lifts a tier's cap. */
  updateWithdrawThresholds(full: number | null, standard: number | null): Promise<AdminWithdrawThresholdsResponse> {
    // The parameters run full, then standard, while the body names STANDARD first; both are
    // numbers, so the compiler cannot catch a swap. Null must stay in the body, since it is what
    // lifts a cap: `(null, 1_000_000)` sends STANDARD 1000000 and FULL null.
    const data = { withdrawAutoMaxTomans: { STANDARD: standard, FULL: full } };
    return this.call(
      'updateWithdrawThresholds',
      () => this.client.patch('/admin/settings/withdraw-thresholds', { data }),
      (body) => AdminResults.envelope(body, AdminWithdrawThresholdsResponse.fromJson),
    );
  }
}
