import type { AuthSessionModel } from '../../models/AuthSessionModel';
import type {
  AdminFinancialDashboardResponse,
  AdminWithdrawalsListResponse,
  AdminWithdrawThresholdsResponse,
} from '../../models/admin/AdminFinanceRecords';
import type { AdminSmsProvidersResponse, UserMessagesResponse } from '../../models/admin/AdminMessagingRecords';
import type {
  AdminEventsListResponse,
  AdminReservationsListResponse,
  AdminSportTypeOption,
  AdminVenuesListResponse,
} from '../../models/admin/AdminModerationRecords';
import type {
  AdminAnalyticsResponse,
  AdminAuditLogItem,
  AdminStatsResponse,
} from '../../models/admin/AdminStatsRecords';
import type { AdminUser, AdminUsersListResponse } from '../../models/admin/AdminUser';
import type {
  AdminFailedIdMatchItem,
  AdminInquiryLogItem,
  AdminKycDocumentItem,
  AdminKycStats,
  AdminTrustHistoryItem,
  AdminUserNoteItem,
  AdminVerificationTierRequestsListResponse,
} from '../../models/admin/AdminVerificationRecords';
import type { DateTimeValue } from '../../models/DateTimeValue';
import type { PaginatedListResponse } from '../../models/PaginatedListResponse';
import type { WalletTransactionsResponse } from '../../models/WalletTransactionsResponse';
import type { AdminMap } from './adminResults';

export interface GetUsersArgs {
  page: number;
  limit: number;
  search: string;
}

export interface CreateUserArgs {
  email: string;
  mobileNumber: string;
  name: string;
  password: string;
  role: string;
  verificationLevel: string;
}

export interface CreatePayoutCardArgs {
  cardNumber: string;
  holderName: string;
  userId: string;
}

export interface TrustHistoryArgs {
  /** "" for every category. */
  category: string;
  page: number;
}

export interface FinancialDashboardArgs {
  endDate?: DateTimeValue;
  startDate?: DateTimeValue;
  /** "" for every type. */
  type?: string;
  /** "" for every user. */
  userId?: string;
}

export interface ReportArgs {
  endDate?: DateTimeValue;
  startDate?: DateTimeValue;
  type: string;
}

export interface AuditLogsArgs {
  action?: string;
  entityType?: string;
  limit: number;
  page: number;
}

export interface GetEventsArgs {
  freeOnly?: boolean;
  /** Whole tomans. */
  maxPrice?: number;
  /** Whole tomans. */
  minPrice?: number;
  page: number;
  /** Sent only when not empty. */
  search?: string;
  sportType?: string;
  status?: string;
  timeFilter: string;
}

export interface GetReservationsArgs {
  page: number;
  status?: string;
}

export interface GetVenuesArgs {
  page: number;
  /** Sent whenever set, the empty text too. */
  search?: string;
}

export interface NotificationHistoryArgs {
  limit: number;
  page: number;
  type?: string;
}

/** Every staff REST call. The implementation lives in its own chunk; the shell forwards by these names. */
export interface AdminServiceApi {
  getUsers(args: GetUsersArgs): Promise<AdminUsersListResponse>;
  getUser(userId: string): Promise<AdminMap>;
  createUser(args: CreateUserArgs): Promise<AdminUser>;
  deleteUser(userId: string): Promise<AdminMap>;
  updateUserRole(userId: string, role: string): Promise<AdminMap>;
  updateUserVerification(userId: string, level: string): Promise<AdminMap>;
  suspendUser(userId: string, reason: string): Promise<AdminMap>;
  unsuspendUser(userId: string): Promise<AdminMap>;
  getUserWallet(userId: string): Promise<AdminMap>;
  getUserWalletTransactions(userId: string, page: number): Promise<WalletTransactionsResponse>;
  /** `amount` in whole tomans. */
  /** Under the intent's `Idempotency-Key`: the same charge sent again after a lost answer is made once. */
  chargeUserWallet(userId: string, amount: number, description?: string, idempotencyKey?: string): Promise<AdminMap>;
  getUserPayoutAccounts(userId: string): Promise<unknown[]>;
  createUserPayoutAccount(args: CreatePayoutCardArgs): Promise<AdminMap>;
  listUserSessions(userId: string): Promise<AuthSessionModel[]>;
  revokeUserSession(userId: string, sessionId: string): Promise<void>;
  revokeAllUserSessions(userId: string): Promise<void>;
  getKycStats(): Promise<AdminKycStats>;
  getTierRequests(status: string): Promise<AdminVerificationTierRequestsListResponse>;
  approveTierRequest(requestId: string): Promise<void>;
  rejectTierRequest(requestId: string, note: string): Promise<void>;
  getFailedIdMatches(): Promise<PaginatedListResponse<AdminFailedIdMatchItem>>;
  getUserNotes(userId: string): Promise<AdminUserNoteItem[]>;
  addUserNote(userId: string, note: string): Promise<AdminUserNoteItem>;
  getVerificationDocuments(userId: string): Promise<AdminKycDocumentItem[]>;
  /** The picked file goes under its own name. */
  uploadVerificationDocument(userId: string, file: Blob): Promise<AdminKycDocumentItem>;
  getInquiryLogs(userId: string): Promise<AdminInquiryLogItem[]>;
  getUserTrustHistory(userId: string, args: TrustHistoryArgs): Promise<PaginatedListResponse<AdminTrustHistoryItem>>;
  getKycSummary(userId: string): Promise<string>;
  getStats(): Promise<AdminStatsResponse>;
  getFinancialDashboard(args: FinancialDashboardArgs): Promise<AdminFinancialDashboardResponse>;
  getPendingWithdrawals(): Promise<AdminWithdrawalsListResponse>;
  /** Decisions go under the intent's `Idempotency-Key`, so one sent again after a lost answer is made once. */
  approveWithdrawal(withdrawalId: string, idempotencyKey?: string): Promise<void>;
  rejectWithdrawal(withdrawalId: string, note: string, idempotencyKey?: string): Promise<void>;
  getWithdrawThresholds(): Promise<AdminWithdrawThresholdsResponse>;
  /** Caps in whole tomans; none lifts a tier's cap. */
  updateWithdrawThresholds(full: number | null, standard: number | null): Promise<AdminWithdrawThresholdsResponse>;
  getAnalytics(): Promise<AdminAnalyticsResponse>;
  generateReport(args: ReportArgs): Promise<AdminMap>;
  generateReportCSV(args: ReportArgs): Promise<string>;
  getAuditLogs(args: AuditLogsArgs): Promise<PaginatedListResponse<AdminAuditLogItem>>;
  getEvents(args: GetEventsArgs): Promise<AdminEventsListResponse>;
  /** `event` is the editor's request body, sent as it is. */
  updateEvent(eventId: string, event: AdminMap): Promise<AdminMap>;
  approveEvent(eventId: string): Promise<AdminMap>;
  rejectEvent(eventId: string, reason: string): Promise<AdminMap>;
  featureEvent(eventId: string, featured: boolean): Promise<AdminMap>;
  getReservations(args: GetReservationsArgs): Promise<AdminReservationsListResponse>;
  bulkUpdateReservations(reservationIds: readonly string[], status: string): Promise<AdminMap>;
  /** The member's own cancel endpoint, used by staff. */
  cancelReservation(reservationId: string): Promise<void>;
  getSportTypes(): Promise<AdminSportTypeOption[]>;
  /** Answers the whole list as saved. */
  updateSportTypeActive(sportTypeId: string, active: boolean): Promise<AdminSportTypeOption[]>;
  getVenues(args: GetVenuesArgs): Promise<AdminVenuesListResponse>;
  createVenue(venue: AdminMap): Promise<AdminMap>;
  updateVenue(venueId: string, venue: AdminMap): Promise<AdminMap>;
  deleteVenue(venueId: string): Promise<AdminMap>;
  /** No ids sends to every user; callers read `count`. */
  sendNotification(message: string, userIds?: readonly string[]): Promise<AdminMap>;
  /** Read the map with `NotificationHistoryResponse.fromJson`. */
  getNotificationHistory(args: NotificationHistoryArgs): Promise<AdminMap>;
  /** Neither list sends to every user; callers read `count` and `failed`. */
  sendSMS(
    message: string,
    userIds?: readonly string[],
    options?: { mobileNumbers?: readonly string[] },
  ): Promise<AdminMap>;
  /**
   * One account's push and SMS messages, newest first, at most 50, assembled from the first 100 entries of
   * the push history and of the SMS audit trail. `type` "push" or "sms" keeps one kind; any failure fails all.
   */
  getUserMessages(userId: string, options?: { type?: string }): Promise<UserMessagesResponse>;
  getSmsProviders(): Promise<AdminSmsProvidersResponse>;
  updateSmsProvider(providerId: string): Promise<AdminSmsProvidersResponse>;
  updateSmsProviderConfig(
    providerId: string,
    config: Readonly<Record<string, string>>,
  ): Promise<AdminSmsProvidersResponse>;
}

/** The names the shell forwards; the type check below fails when a method of the interface is missing here. */
export const ADMIN_SERVICE_METHODS = [
  'getUsers',
  'getUser',
  'createUser',
  'deleteUser',
  'updateUserRole',
  'updateUserVerification',
  'suspendUser',
  'unsuspendUser',
  'getUserWallet',
  'getUserWalletTransactions',
  'chargeUserWallet',
  'getUserPayoutAccounts',
  'createUserPayoutAccount',
  'listUserSessions',
  'revokeUserSession',
  'revokeAllUserSessions',
  'getKycStats',
  'getTierRequests',
  'approveTierRequest',
  'rejectTierRequest',
  'getFailedIdMatches',
  'getUserNotes',
  'addUserNote',
  'getVerificationDocuments',
  'uploadVerificationDocument',
  'getInquiryLogs',
  'getUserTrustHistory',
  'getKycSummary',
  'getStats',
  'getFinancialDashboard',
  'getPendingWithdrawals',
  'approveWithdrawal',
  'rejectWithdrawal',
  'getWithdrawThresholds',
  'updateWithdrawThresholds',
  'getAnalytics',
  'generateReport',
  'generateReportCSV',
  'getAuditLogs',
  'getEvents',
  'updateEvent',
  'approveEvent',
  'rejectEvent',
  'featureEvent',
  'getReservations',
  'bulkUpdateReservations',
  'cancelReservation',
  'getSportTypes',
  'updateSportTypeActive',
  'getVenues',
  'createVenue',
  'updateVenue',
  'deleteVenue',
  'sendNotification',
  'getNotificationHistory',
  'sendSMS',
  'getUserMessages',
  'getSmsProviders',
  'updateSmsProvider',
  'updateSmsProviderConfig',
] as const satisfies readonly (keyof AdminServiceApi)[];

type Unlisted = Exclude<keyof AdminServiceApi, (typeof ADMIN_SERVICE_METHODS)[number]>;
export const everyMethodListed: [Unlisted] extends [never] ? true : Unlisted = true;
