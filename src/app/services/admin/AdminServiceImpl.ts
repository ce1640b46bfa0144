/*
 * Turns staff actions into REST requests on one `ApiClient` and reads the replies into typed
 * records, plain maps or nothing. Apart from `getUsers` and `getUserMessages`, which carry their
 * own error handling, the request methods hand `call` a name, a closure that sends and a reader
 * for the body. `call` awaits the reply, runs the reader, and on failure logs, starts a
 * `StaffAccessRecheck` and rethrows. Small helpers decide which optional values reach the query or
 * body. The client is the only field, so no call depends on an earlier one.
 */
import type { ApiClient } from '../../../core/network/ApiClient';
import { apiPath } from '../../../core/network/apiPath';
import { HttpFailure } from '../../../core/network/HttpFailure';
import type { ApiResponse } from '../../../core/network/RequestOptions';
import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import { AuthSessionModel } from '../../models/AuthSessionModel';
import {
  AdminFinancialDashboardResponse,
  AdminWithdrawalsListResponse,
  AdminWithdrawThresholdsResponse,
} from '../../models/admin/AdminFinanceRecords';
import {
  AdminSmsProvidersResponse,
  NotificationHistoryResponse,
  UserMessage,
  UserMessagesResponse,
} from '../../models/admin/AdminMessagingRecords';
import {
  AdminEventItem,
  AdminEventsListResponse,
  AdminReservationItem,
  AdminReservationsListResponse,
  AdminSportTypeOption,
  AdminVenueItem,
  AdminVenuesListResponse,
} from '../../models/admin/AdminModerationRecords';
import { AdminAnalyticsResponse, AdminAuditLogItem, AdminStatsResponse } from '../../models/admin/AdminStatsRecords';
import { AdminUser, AdminUsersListResponse } from '../../models/admin/AdminUser';
import {
  AdminFailedIdMatchItem,
  AdminInquiryLogItem,
  AdminKycDocumentItem,
  AdminKycStats,
  AdminTrustHistoryItem,
  AdminUserNoteItem,
  AdminVerificationTierRequestsListResponse,
} from '../../models/admin/AdminVerificationRecords';
import type { DateTimeValue } from '../../models/DateTimeValue';
import { extractResponseData } from '../../models/extractResponseData';
import { JsonReaders } from '../../models/JsonReaders';
import { PaginatedListResponse } from '../../models/PaginatedListResponse';
import { PaginationInfo } from '../../models/PaginationInfo';
import { WalletTransactionsResponse } from '../../models/WalletTransactionsResponse';
import { ownName, singleFileForm } from '../../repositories/uploadForm';
import { StaffAccessRecheck } from '../StaffAccessRecheck';
import type {
  AdminServiceApi,
  AuditLogsArgs,
  CreatePayoutCardArgs,
  CreateUserArgs,
  FinancialDashboardArgs,
  GetEventsArgs,
  GetReservationsArgs,
  GetUsersArgs,
  GetVenuesArgs,
  NotificationHistoryArgs,
  ReportArgs,
  TrustHistoryArgs,
} from './AdminServiceApi';
import { type AdminMap, AdminResults } from './adminResults';

/**
 * Each log line of this class goes out under this tag, which the tests also use to find them.
 */
const TAG = 'ADMIN';
const log = (line: string) => appPrint(line, { tag: TAG });

/** The keys whose text is sent only when not empty. */
function nonEmpty(entries: Record<string, string | undefined>): Record<string, string> {
  // Only the exact empty string is dropped; a text of blanks is still sent. Keys keep the order in
  // which the caller wrote them.
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined && value !== '') kept[key] = value;
  return kept;
}

/** The dates that are set, as the caller holds them (a local time goes out without a zone). */
function dates(entries: Record<string, DateTimeValue | undefined>): Record<string, string> {
  // For example, a local `2026-12-01T00:00:00` is sent as `2026-12-01T00:00:00.000`, while an
  // undefined date leaves no key at all.
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) kept[key] = value.toIsoString();
  return kept;
}

/** The keys whose value is set (a list, even empty, counts as set). */
function whenSet<T>(entries: Record<string, T | undefined>): Record<string, T> {
  // The test is against undefined alone, so `false`, `0` and the empty string all survive. Use
  // `nonEmpty` instead where an empty text means no filter.
  const kept: Record<string, T> = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) kept[key] = value;
  return kept;
}

/** Builds a named page response from the items and pagination of a paged read. */
const listOf =
  <T, R>(Response: new (items: readonly T[], pagination: PaginationInfo) => R) =>
  (items: readonly T[], pagination: PaginationInfo) =>
    new Response(items, pagination);

/** The report's value after the envelope step: text and objects as they are, anything else its text form. */
function reportValue(body: unknown): unknown {
  // The identity reader passes the extracted value on untouched. Telling text from objects, lists
  // and null is left to `generateReport` and `generateReportCSV`.
  return extractResponseData(body, (value) => value);
}

/**
 * The staff REST calls. Each sends one request and reads its reply; any failure, in the request or in the
 * reading, is logged as "<method> failed: <error>" and rethrown unchanged. The log never holds a body.
 */
export class AdminServiceImpl implements AdminServiceApi {
  constructor(private readonly client: ApiClient) {}

  /** Builds the path inside the guarded block, so a refused id is logged like any other failure. */
  protected async call<T>(name: string, send: () => Promise<ApiResponse>, read: (body: unknown) => T): Promise<T> {
    // `send` is called inside the try because building the path or a form can throw before any
    // request exists, and that must be logged too.
    try {
      // `read` has to be synchronous: if it returned a promise, a rejection would settle outside
      // this try and be neither logged nor rechecked.
      return read((await send()).data);
    } catch (error) {
      log(`${name} failed: ${errorText(error)}`);
      // Deliberately not awaited, so the caller receives the original error without waiting for
      // the recheck to finish.
      void StaffAccessRecheck.afterFailure(error);
      throw error;
    }
  }

  /**
   * Does not use `call`, because two statuses are turned into errors with their own wording.
   * Callers therefore see a plain `Error` for 401 and 403, without the status code, and the
   * original error for anything else.
   */
  async getUsers({ page, limit, search }: GetUsersArgs): Promise<AdminUsersListResponse> {
    try {
      // An empty search box sends no `search` key, so the list is then asked for by page and limit
      // alone.
      const response = await this.client.get('/admin/users', {
        queryParameters: { page, limit, ...nonEmpty({ search }) },
      });
      return AdminResults.body(response.data, AdminUsersListResponse.fromJson);
    } catch (error) {
      // Stays undefined for errors that are not an `HttpFailure`, such as a reply the reader could
      // not parse; those fall through to the general log line below.
      const status = error instanceof HttpFailure ? error.statusCode : undefined;
      if (status === 401) {
        log('getUsers failed: Unauthorized - User may not be logged in or not have admin role');
        throw new Error('Unauthorized: Please log in as an admin user');
      }
      if (status === 403) {
        log('getUsers failed: Forbidden - User does not have admin role');
        // Gets the original failure, not the new `Error` thrown next, since only the original
        // carries the status.
        void StaffAccessRecheck.afterFailure(error);
        throw new Error('Forbidden: Admin access required');
      }
      log(`getUsers failed: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * The `apiPath` tag is applied inside the closure, so an id it refuses fails within `call` and
   * is logged under this method's name.
   */
  getUser(userId: string): Promise<AdminMap> {
    return this.call('getUser', () => this.client.get(apiPath`/admin/users/${userId}`), AdminResults.dataOrBody);
  }

  createUser({ email, mobileNumber, name, password, role, verificationLevel }: CreateUserArgs): Promise<AdminUser> {
    // Email, mobile number and verification level are left out when empty, whereas name, password
    // and role are sent whatever they hold.
    const data = { name, ...nonEmpty({ email, mobileNumber }), password, role, ...nonEmpty({ verificationLevel }) };
    return this.call(
      'createUser',
      () => this.client.post('/admin/users', { data }),
      (body) => AdminResults.envelope(body, AdminUser.fromJson),
    );
  }

  deleteUser(userId: string): Promise<AdminMap> {
    return this.call('deleteUser', () => this.client.delete(apiPath`/admin/users/${userId}`), AdminResults.dataOrBody);
  }

  /**
   * Sends just the new role. The reply is handed back as a map rather than as an `AdminUser`.
   */
  updateUserRole(userId: string, role: string): Promise<AdminMap> {
    return this.call(
      'updateUserRole',
      () => this.client.patch(apiPath`/admin/users/${userId}/role`, { data: { role } }),
      AdminResults.dataOrBody,
    );
  }

  /**
   * The body key is `verificationLevel`, although the parameter is called `level`.
   */
  updateUserVerification(userId: string, level: string): Promise<AdminMap> {
    return this.call(
      'updateUserVerification',
      () => this.client.patch(apiPath`/admin/users/${userId}/verification`, { data: { verificationLevel: level } }),
      AdminResults.dataOrBody,
    );
  }

  /**
   * The reason is sent as given, even when empty, unlike the notes of the reject calls that go
   * through `nonEmpty`.
   */
  suspendUser(userId: string, reason: string): Promise<AdminMap> {
    return this.call(
      'suspendUser',
      () => this.client.post(apiPath`/admin/users/${userId}/suspend`, { data: { reason } }),
      AdminResults.dataOrBody,
    );
  }

  unsuspendUser(userId: string): Promise<AdminMap> {
    return this.call(
      'unsuspendUser',
      () => this.client.post(apiPath`/admin/users/${userId}/unsuspend`),
      AdminResults.dataOrBody,
    );
  }

  getUserWallet(userId: string): Promise<AdminMap> {
    return this.call(
      'getUserWallet',
      () => this.client.get(apiPath`/admin/users/${userId}/wallet`),
      AdminResults.dataOrBody,
    );
  }

  /**
   * The page size is fixed at 20, so page 3 asks for transactions 41 to 60 if the server counts
   * pages from 1.
   */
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
   * Pass the same `idempotencyKey` when repeating a charge whose answer was lost; a new key makes
   * it a separate charge. No key is generated here, so omitting it leaves the option undefined.
   */
  chargeUserWallet(userId: string, amount: number, description?: string, idempotencyKey?: string): Promise<AdminMap> {
    // Only an undefined description is left out; an empty one is still sent.
    const data = description === undefined ? { amount } : { amount, description };
    const options = { idempotencyKey };
    return this.call(
      'chargeUserWallet',
      () => this.client.post(apiPath`/admin/users/${userId}/wallet/charge`, { data, options }),
      (body) => {
        // A successful reply without a JSON object, for instance an empty body, still has to give
        // a map, so a fixed message stands in for it. Reaching the reader means the request itself
        // did not fail.
        if (!JsonReaders.isJsonObject(body)) return { message: 'Wallet charged successfully' };
        // Prefers the inner object: `{ data: { balance: 5 } }` gives `{ balance: 5 }`, while `{
        // balance: 5 }` or a body whose `data` is a list is copied whole.
        return JsonReaders.copyObject(JsonReaders.isJsonObject(body.data) ? body.data : body);
      },
    );
  }

  /**
   * Lenient on purpose of its result type: a body without a `data` list reads as no accounts
   * instead of failing. The items are not parsed, so callers must check their shape themselves.
   */
  getUserPayoutAccounts(userId: string): Promise<unknown[]> {
    return this.call(
      'getUserPayoutAccounts',
      () => this.client.get(apiPath`/admin/users/${userId}/payout-accounts`),
      (body) => (JsonReaders.isJsonObject(body) && Array.isArray(body.data) ? [...body.data] : []),
    );
  }

  createUserPayoutAccount({ cardNumber, holderName, userId }: CreatePayoutCardArgs): Promise<AdminMap> {
    // Each account made here is of type `CARD` and asks to skip vendor verification; the caller
    // cannot change either. An empty holder name is left out.
    const data = { type: 'CARD', value: cardNumber, ...nonEmpty({ holderName }), skipVendorVerification: true };
    return this.call(
      'createUserPayoutAccount',
      () => this.client.post(apiPath`/admin/users/${userId}/payout-accounts`, { data }),
      (body) => AdminResults.envelope(body, JsonReaders.copyObject),
    );
  }

  /**
   * Unlike the payout accounts, each session is parsed with `AuthSessionModel.fromJson`, so an
   * entry it rejects fails the whole call.
   */
  listUserSessions(userId: string): Promise<AuthSessionModel[]> {
    return this.call(
      'listUserSessions',
      () => this.client.get(apiPath`/admin/users/${userId}/sessions`),
      (body) => AdminResults.envelopeList(body, AuthSessionModel.fromJson),
    );
  }

  /**
   * The reply body is ignored; the promise resolves once the request succeeds. Both ids go through
   * `apiPath` as separate path segments.
   */
  revokeUserSession(userId: string, sessionId: string): Promise<void> {
    return this.call(
      'revokeUserSession',
      () => this.client.delete(apiPath`/admin/users/${userId}/sessions/${sessionId}`),
      () => undefined,
    );
  }

  /**
   * Same path as a single revoke but without a session id, so a delete here covers the account's
   * whole session collection.
   */
  revokeAllUserSessions(userId: string): Promise<void> {
    return this.call(
      'revokeAllUserSessions',
      () => this.client.delete(apiPath`/admin/users/${userId}/sessions`),
      () => undefined,
    );
  }

  getKycStats(): Promise<AdminKycStats> {
    return this.call(
      'getKycStats',
      () => this.client.get('/admin/kyc/stats'),
      (body) => AdminResults.envelope(body, AdminKycStats.fromJson),
    );
  }

  /**
   * Asks for the first 20 requests in the given status; there is no way to page further through
   * this method. The status is sent even when empty.
   */
  getTierRequests(status: string): Promise<AdminVerificationTierRequestsListResponse> {
    return this.call(
      'getTierRequests',
      () => this.client.get('/admin/verification-tier-requests', { queryParameters: { page: 1, limit: 20, status } }),
      (body) => AdminResults.envelope(body, AdminVerificationTierRequestsListResponse.fromJson),
    );
  }

  /**
   * Sends an empty object as the body, because an approval has nothing to add to the id in the
   * path.
   */
  approveTierRequest(requestId: string): Promise<void> {
    return this.call(
      'approveTierRequest',
      () => this.client.post(apiPath`/admin/verification-tier-requests/${requestId}/approve`, { data: {} }),
      () => undefined,
    );
  }

  /**
   * An empty note leaves the body as `{}` instead of sending a blank `adminNote`.
   */
  rejectTierRequest(requestId: string, note: string): Promise<void> {
    return this.call(
      'rejectTierRequest',
      () =>
        this.client.post(apiPath`/admin/verification-tier-requests/${requestId}/reject`, {
          data: nonEmpty({ adminNote: note }),
        }),
      () => undefined,
    );
  }

  /**
   * Fixed to the first page of 20, like the tier requests.
   */
  getFailedIdMatches(): Promise<PaginatedListResponse<AdminFailedIdMatchItem>> {
    return this.call(
      'getFailedIdMatches',
      () => this.client.get('/admin/kyc/failed-id-matches', { queryParameters: { page: 1, limit: 20 } }),
      (body) => AdminResults.paged(body, AdminFailedIdMatchItem.fromJson),
    );
  }

  getUserNotes(userId: string): Promise<AdminUserNoteItem[]> {
    return this.call(
      'getUserNotes',
      () => this.client.get(apiPath`/admin/users/${userId}/notes`),
      (body) => AdminResults.envelopeList(body, AdminUserNoteItem.fromJson),
    );
  }

  /**
   * The note's text travels under the key `body`. The stored note comes back parsed, so a caller
   * can show it without reading the list again.
   */
  addUserNote(userId: string, note: string): Promise<AdminUserNoteItem> {
    return this.call(
      'addUserNote',
      () => this.client.post(apiPath`/admin/users/${userId}/notes`, { data: { body: note } }),
      (body) => AdminResults.envelope(body, AdminUserNoteItem.fromJson),
    );
  }

  getVerificationDocuments(userId: string): Promise<AdminKycDocumentItem[]> {
    return this.call(
      'getVerificationDocuments',
      () => this.client.get(apiPath`/admin/users/${userId}/verification-documents`),
      (body) => AdminResults.envelopeList(body, AdminKycDocumentItem.fromJson),
    );
  }

  /**
   * The form is built inside the closure, so a failure while preparing the file is logged in the
   * same way as a failed upload. `ownName` supplies the file name for the form.
   */
  uploadVerificationDocument(userId: string, file: Blob): Promise<AdminKycDocumentItem> {
    return this.call(
      'uploadVerificationDocument',
      () =>
        this.client.post(apiPath`/admin/users/${userId}/verification-documents`, {
          data: singleFileForm(file, ownName(file)),
        }),
      (body) => AdminResults.envelope(body, AdminKycDocumentItem.fromJson),
    );
  }

  getInquiryLogs(userId: string): Promise<AdminInquiryLogItem[]> {
    return this.call(
      'getInquiryLogs',
      () => this.client.get(apiPath`/admin/users/${userId}/inquiry-logs`),
      (body) => AdminResults.envelopeList(body, AdminInquiryLogItem.fromJson),
    );
  }

  /**
   * Pages hold 30 entries here rather than the 20 used by the other lists. An empty category sends
   * no filter.
   */
  getUserTrustHistory(
    userId: string,
    { category, page }: TrustHistoryArgs,
  ): Promise<PaginatedListResponse<AdminTrustHistoryItem>> {
    return this.call(
      'getUserTrustHistory',
      () =>
        this.client.get(apiPath`/admin/users/${userId}/trust-history`, {
          queryParameters: { page, limit: 30, ...nonEmpty({ category }) },
        }),
      (body) => AdminResults.paged(body, AdminTrustHistoryItem.fromJson),
    );
  }

  /**
   * Takes `content` out of the enveloped object and returns it as text, or an empty string when it
   * has no text form.
   */
  getKycSummary(userId: string): Promise<string> {
    return this.call(
      'getKycSummary',
      () => this.client.get(apiPath`/admin/users/${userId}/kyc-summary`),
      (body) => AdminResults.envelope(body, (json) => JsonReaders.textForm(json.content) ?? ''),
    );
  }

  getStats(): Promise<AdminStatsResponse> {
    return this.call(
      'getStats',
      () => this.client.get('/admin/stats'),
      (body) => AdminResults.envelope(body, AdminStatsResponse.fromJson),
    );
  }

  getFinancialDashboard({
    endDate,
    startDate,
    type,
    userId,
  }: FinancialDashboardArgs): Promise<AdminFinancialDashboardResponse> {
    // Dates are dropped when undefined, type and user also when empty. With nothing set the query
    // is empty and the server's own default range applies.
    const queryParameters = { ...dates({ startDate, endDate }), ...nonEmpty({ type, userId }) };
    return this.call(
      'getFinancialDashboard',
      () => this.client.get('/admin/financial', { queryParameters }),
      (body) => AdminResults.envelope(body, AdminFinancialDashboardResponse.fromJson),
    );
  }

  /**
   * Reads at most the first 20 withdrawals with status `PENDING`; decided ones are not asked for.
   */
  getPendingWithdrawals(): Promise<AdminWithdrawalsListResponse> {
    return this.call(
      'getPendingWithdrawals',
      () => this.client.get('/admin/withdrawals', { queryParameters: { page: 1, limit: 20, status: 'PENDING' } }),
      (body) => AdminResults.envelope(body, AdminWithdrawalsListResponse.fromJson),
    );
  }

  /**
   * Reuse the key when sending the same decision again. The reply is not read, so callers that
   * need the new state must fetch the list again.
   */
  approveWithdrawal(withdrawalId: string, idempotencyKey?: string): Promise<void> {
    const options = { idempotencyKey };
    return this.call(
      'approveWithdrawal',
      () => this.client.post(apiPath`/admin/withdrawals/${withdrawalId}/approve`, { data: {}, options }),
      () => undefined,
    );
  }

  /**
   * The key travels in the request options, apart from the body, which holds only the note, or
   * nothing when the note is empty.
   */
  rejectWithdrawal(withdrawalId: string, note: string, idempotencyKey?: string): Promise<void> {
    const options = { idempotencyKey };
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

  /**
   * Mind the argument order: the `FULL` cap comes first, then `STANDARD`. Both are numbers or
   * null, so the compiler will not notice a swap.
   */
  updateWithdrawThresholds(full: number | null, standard: number | null): Promise<AdminWithdrawThresholdsResponse> {
    // Both tiers are sent on each update, and null stays in the body as a value. To change one
    // cap, pass the current value of the other, or null will lift it.
    const data = { withdrawAutoMaxTomans: { STANDARD: standard, FULL: full } };
    return this.call(
      'updateWithdrawThresholds',
      () => this.client.patch('/admin/settings/withdraw-thresholds', { data }),
      (body) => AdminResults.envelope(body, AdminWithdrawThresholdsResponse.fromJson),
    );
  }

  getAnalytics(): Promise<AdminAnalyticsResponse> {
    return this.call(
      'getAnalytics',
      () => this.client.get('/admin/analytics', { queryParameters: {} }),
      (body) => AdminResults.envelope(body, AdminAnalyticsResponse.fromJson),
    );
  }

  /**
   * Requests the JSON format and promises a map. Text is refused, because it means the endpoint
   * answered with CSV.
   */
  generateReport({ endDate, startDate, type }: ReportArgs): Promise<AdminMap> {
    return this.call(
      'generateReport',
      () =>
        this.client.get('/admin/reports/generate', {
          queryParameters: this.reportQuery(type, 'json', startDate, endDate),
        }),
      (body) => {
        const value = reportValue(body);
        // Being thrown in the reader, this error passes through `call`, so it is logged and
        // rethrown like a network failure.
        if (typeof value === 'string') throw new Error('Expected JSON report but API returned CSV text');
        // Keeps the map type for other shapes: a list `[1]` becomes `{ result: [1] }` and the
        // number 7 becomes `{ result: 7 }`.
        return JsonReaders.isJsonObject(value) ? JsonReaders.copyObject(value) : { result: value };
      },
    );
  }

  /**
   * Uses the same endpoint as `generateReport` with `format` set to `csv`, but accepts JSON values
   * too and turns them into text.
   */
  generateReportCSV({ endDate, startDate, type }: ReportArgs): Promise<string> {
    return this.call(
      'generateReportCSV',
      () =>
        this.client.get('/admin/reports/generate', {
          queryParameters: this.reportQuery(type, 'csv', startDate, endDate),
        }),
      (body) => {
        const value = reportValue(body);
        if (typeof value === 'string') return value;
        // Checked before `textForm`, so that null data gives an empty report rather than depending
        // on how null is written as text.
        if (value === null || value === undefined) return '';
        // An object such as `{ rows: [1, 2] }` comes out as the text `{"rows":[1,2]}`.
        return JsonReaders.textForm(value) ?? '';
      },
    );
  }

  /**
   * Also the source of the SMS half of `getUserMessages`, so a change to its filters or to the
   * item type reaches that method as well.
   */
  getAuditLogs({ action, entityType, limit, page }: AuditLogsArgs): Promise<PaginatedListResponse<AdminAuditLogItem>> {
    // Spreading an empty object adds no key, so an undefined filter disappears from the query
    // while an empty string is sent.
    const set = (key: string, value: string | undefined) => (value === undefined ? {} : { [key]: value });
    return this.call(
      'getAuditLogs',
      () =>
        this.client.get('/admin/audit-logs', {
          queryParameters: { page, limit, ...set('action', action), ...set('entityType', entityType) },
        }),
      (body) =>
        AdminResults.unwrappedPage(
          body,
          AdminAuditLogItem.fromJson,
          (items, pagination) => new PaginatedListResponse(items, pagination),
        ),
    );
  }

  getEvents({
    freeOnly,
    maxPrice,
    minPrice,
    page,
    search,
    sportType,
    status,
    timeFilter,
  }: GetEventsArgs): Promise<AdminEventsListResponse> {
    // The filters follow different rules: an empty search is dropped, but an empty status or sport
    // type is sent, as are a price of 0 and `freeOnly: false`. `whenSet` is called once per value
    // type, for text, numbers and booleans.
    const queryParameters = {
      page,
      limit: 20,
      ...nonEmpty({ search }),
      ...whenSet({ status, sportType }),
      ...whenSet({ minPrice, maxPrice }),
      ...whenSet({ freeOnly }),
      timeFilter,
    };
    return this.call(
      'getEvents',
      () => this.client.get('/admin/events', { queryParameters }),
      (body) => AdminResults.unwrappedPage(body, AdminEventItem.fromJson, listOf(AdminEventsListResponse)),
    );
  }

  /**
   * The map is sent unchanged and unchecked, so the caller decides which fields the patch touches.
   */
  updateEvent(eventId: string, event: AdminMap): Promise<AdminMap> {
    return this.call(
      'updateEvent',
      () => this.client.patch(apiPath`/admin/events/${eventId}`, { data: event }),
      AdminResults.dataOrBody,
    );
  }

  approveEvent(eventId: string): Promise<AdminMap> {
    return this.call(
      'approveEvent',
      () => this.client.post(apiPath`/admin/events/${eventId}/approve`, { data: {} }),
      AdminResults.dataOrBody,
    );
  }

  rejectEvent(eventId: string, reason: string): Promise<AdminMap> {
    return this.call(
      'rejectEvent',
      () => this.client.post(apiPath`/admin/events/${eventId}/reject`, { data: { reason } }),
      AdminResults.dataOrBody,
    );
  }

  /**
   * One endpoint serves both directions: `true` features the event and `false` takes that back,
   * sent as `isFeatured`.
   */
  featureEvent(eventId: string, featured: boolean): Promise<AdminMap> {
    return this.call(
      'featureEvent',
      () => this.client.post(apiPath`/admin/events/${eventId}/feature`, { data: { isFeatured: featured } }),
      AdminResults.dataOrBody,
    );
  }

  /**
   * `listOf` adapts the response class to the builder that `unwrappedPage` expects, so the page
   * comes back as a named type.
   */
  getReservations({ page, status }: GetReservationsArgs): Promise<AdminReservationsListResponse> {
    return this.call(
      'getReservations',
      () => this.client.get('/admin/reservations', { queryParameters: { page, limit: 20, ...whenSet({ status }) } }),
      (body) => AdminResults.unwrappedPage(body, AdminReservationItem.fromJson, listOf(AdminReservationsListResponse)),
    );
  }

  /**
   * One request carries all the ids with a single target status. The list is copied into a plain
   * array and is sent even when empty.
   */
  bulkUpdateReservations(reservationIds: readonly string[], status: string): Promise<AdminMap> {
    return this.call(
      'bulkUpdateReservations',
      () =>
        this.client.post('/admin/reservations/bulk-update', { data: { reservationIds: [...reservationIds], status } }),
      AdminResults.dataOrBody,
    );
  }

  /**
   * The path has no `/admin` prefix, since this is the endpoint members use themselves.
   */
  cancelReservation(reservationId: string): Promise<void> {
    return this.call(
      'cancelReservation',
      () => this.client.delete(apiPath`/reservations/${reservationId}`),
      () => undefined,
    );
  }

  getSportTypes(): Promise<AdminSportTypeOption[]> {
    return this.call(
      'getSportTypes',
      () => this.client.get('/admin/settings/sport-types'),
      (body) => AdminResults.envelopeList(body, AdminSportTypeOption.fromJson),
    );
  }

  /**
   * The reply is read as a list, so the caller can replace its whole set of sport types instead of
   * patching one entry.
   */
  updateSportTypeActive(sportTypeId: string, active: boolean): Promise<AdminSportTypeOption[]> {
    return this.call(
      'updateSportTypeActive',
      () => this.client.patch(apiPath`/admin/settings/sport-types/${sportTypeId}`, { data: { active } }),
      (body) => AdminResults.envelopeList(body, AdminSportTypeOption.fromJson),
    );
  }

  /**
   * Uses `whenSet`, not `nonEmpty`: an empty search text is sent here, unlike in `getUsers` and
   * `getEvents`. Pass undefined to leave it out.
   */
  getVenues({ page, search }: GetVenuesArgs): Promise<AdminVenuesListResponse> {
    return this.call(
      'getVenues',
      () => this.client.get('/admin/venues', { queryParameters: { page, limit: 20, ...whenSet({ search }) } }),
      (body) => AdminResults.unwrappedPage(body, AdminVenueItem.fromJson, listOf(AdminVenuesListResponse)),
    );
  }

  createVenue(venue: AdminMap): Promise<AdminMap> {
    return this.call('createVenue', () => this.client.post('/admin/venues', { data: venue }), AdminResults.dataOrBody);
  }

  /**
   * Like `updateEvent`, forwards the given map as the patch body without picking or checking
   * fields.
   */
  updateVenue(venueId: string, venue: AdminMap): Promise<AdminMap> {
    return this.call(
      'updateVenue',
      () => this.client.patch(apiPath`/admin/venues/${venueId}`, { data: venue }),
      AdminResults.dataOrBody,
    );
  }

  deleteVenue(venueId: string): Promise<AdminMap> {
    return this.call(
      'deleteVenue',
      () => this.client.delete(apiPath`/admin/venues/${venueId}`),
      AdminResults.dataOrBody,
    );
  }

  /**
   * Undefined `userIds` leaves the key out, which addresses every user. An empty array is truthy,
   * so it is sent as `userIds: []` and is not the same request; be careful when a selection can
   * become empty.
   */
  sendNotification(message: string, userIds?: readonly string[]): Promise<AdminMap> {
    const data = { message, ...whenSet({ userIds: userIds && [...userIds] }) };
    return this.call(
      'sendNotification',
      () => this.client.post('/admin/notifications/send', { data }),
      AdminResults.dataOrBody,
    );
  }

  /**
   * Returns the raw map; `getUserMessages` parses it with `NotificationHistoryResponse.fromJson`,
   * as other callers are expected to do.
   */
  getNotificationHistory({ limit, page, type }: NotificationHistoryArgs): Promise<AdminMap> {
    return this.call(
      'getNotificationHistory',
      () => this.client.get('/admin/notifications/history', { queryParameters: { page, limit, ...whenSet({ type }) } }),
      AdminResults.dataOrBody,
    );
  }

  /**
   * Ids and numbers are independent and can be sent together. Leaving out both reaches every user,
   * so a caller with an empty selection must not turn it into undefined.
   */
  sendSMS(
    message: string,
    userIds?: readonly string[],
    { mobileNumbers }: { mobileNumbers?: readonly string[] } = {},
  ): Promise<AdminMap> {
    const data = {
      message,
      ...whenSet({ userIds: userIds && [...userIds] }),
      ...whenSet({ mobileNumbers: mobileNumbers && [...mobileNumbers] }),
    };
    return this.call('sendSMS', () => this.client.post('/admin/sms/send', { data }), AdminResults.dataOrBody);
  }

  /**
   * Joins two house-wide lists and filters them here by account. Entries beyond the first 100 of
   * either list are not seen, so an older message can be missing even when fewer than 50 are
   * returned.
   */
  async getUserMessages(userId: string, { type }: { type?: string } = {}): Promise<UserMessagesResponse> {
    try {
      // One after the other, the push history first; only the first 100 of each are looked at.
      const history = NotificationHistoryResponse.fromJson(await this.getNotificationHistory({ limit: 100, page: 1 }));
      // Both lists are fetched whatever `type` says, so a failing audit log also fails a request
      // for push messages only. A failure in either inner call is logged under its own name first
      // and then again under `getUserMessages`.
      const smsEntries = await this.getAuditLogs({ action: 'SMS_SENT', limit: 100, page: 1 });
      const taken: UserMessage[] = [];
      if (type === undefined || type === 'push') {
        for (const item of history.data) {
          // A push belongs to the account if it is the item's user or one of its recipients;
          // `user` may be absent.
          const named = item.user?.id === userId || item.recipients.some((recipient) => recipient.id === userId);
          if (!named) continue;
          taken.push(new UserMessage(item.id, item.message, 'push', item.type, item.createdAt, item.isRead, userId));
        }
      }
      if (type === undefined || type === 'sms') {
        for (const entry of smsEntries.data) {
          const metadata = entry.metadata ?? {};
          const ids = metadata.userIds;
          // `userIds` is either a list or the word `all` for a send to everyone. Anything else,
          // including a missing key, skips the entry.
          if (!(Array.isArray(ids) ? ids.includes(userId) : ids === 'all')) continue;
          const text = metadata.message;
          // A missing or null message is allowed and falls back to the description below, but
          // another type, such as a number, rejects the whole result rather than showing a wrong
          // text.
          if (text !== undefined && text !== null && typeof text !== 'string') {
            throw new TypeError(`SMS audit entry ${entry.id} has a message that is not text`);
          }
          const message = typeof text === 'string' ? text : entry.description;
          // SMS entries have no read state here, so `isRead` is fixed to false.
          taken.push(new UserMessage(entry.id, message, 'sms', 'SMS', entry.createdAt, false, userId));
        }
      }
      // Larger times come first: 2000 against 1000 gives a negative result for the newer one. The
      // sort is stable, so at equal times push messages stay ahead of SMS.
      taken.sort((a, b) => b.createdAt.epochMs - a.createdAt.epochMs);
      const total = taken.length;
      // The total is counted before the cut: 73 matches return 50 messages with total 73 and 2
      // pages, and no match gives 0 pages. There is no argument for fetching the second page.
      return new UserMessagesResponse(taken.slice(0, 50), new PaginationInfo(1, 50, total, Math.ceil(total / 50)));
    } catch (error) {
      log(`getUserMessages failed: ${errorText(error)}`);
      void StaffAccessRecheck.afterFailure(error);
      throw error;
    }
  }

  /**
   * The two update methods below return this same response type, so a screen can take their reply
   * in place of a new read.
   */
  getSmsProviders(): Promise<AdminSmsProvidersResponse> {
    return this.call(
      'getSmsProviders',
      () => this.client.get('/admin/settings/sms-providers'),
      (body) => AdminResults.envelope(body, AdminSmsProvidersResponse.fromJson),
    );
  }

  /**
   * Patches the collection path with the id in the body, whereas the config update puts the id in
   * the path.
   */
  updateSmsProvider(providerId: string): Promise<AdminSmsProvidersResponse> {
    return this.call(
      'updateSmsProvider',
      () => this.client.patch('/admin/settings/sms-providers', { data: { providerId } }),
      (body) => AdminResults.envelope(body, AdminSmsProvidersResponse.fromJson),
    );
  }

  /**
   * Sends the given settings nested under `config`. They are text values that may be sensitive, so
   * keep them out of log lines and error messages.
   */
  updateSmsProviderConfig(
    providerId: string,
    config: Readonly<Record<string, string>>,
  ): Promise<AdminSmsProvidersResponse> {
    return this.call(
      'updateSmsProviderConfig',
      () => this.client.patch(apiPath`/admin/settings/sms-providers/${providerId}/config`, { data: { config } }),
      (body) => AdminResults.envelope(body, AdminSmsProvidersResponse.fromJson),
    );
  }

  /**
   * Shared by both report methods, so the JSON and CSV forms of a report are asked for with the
   * same dates.
   */
  private reportQuery(
    type: string,
    format: 'json' | 'csv',
    startDate: DateTimeValue | undefined,
    endDate: DateTimeValue | undefined,
  ): Record<string, string> {
    // `type` and `format` are sent each time; with only a start date set, the query ends with
    // `startDate` and has no `endDate` key.
    return { type, format, ...dates({ startDate, endDate }) };
  }
}
