/*
 * Sends the staff requests on identity verification and reads the answers into records. Each
 * method gives the inherited `call` its name, a function that performs the request and a reader
 * suited to the body: `envelope` for one record, `envelopeList` for a plain list, `paged` for a
 * list with paging. Decisions on tier requests read nothing back, so a caller that shows the list
 * has to load it again or update it itself. Only the trust history lets the caller choose a page;
 * the other paged requests ask for the first 20 entries.
 */
import { apiPath } from '../../../core/network/apiPath';
import {
  AdminFailedIdMatchItem,
  AdminInquiryLogItem,
  AdminKycDocumentItem,
  AdminKycStats,
  AdminTrustHistoryItem,
  AdminUserNoteItem,
  AdminVerificationTierRequestsListResponse,
} from '../../models/admin/AdminVerificationRecords';
import { JsonReaders } from '../../models/JsonReaders';
import type { PaginatedListResponse } from '../../models/PaginatedListResponse';
import { ownName, singleFileForm } from '../../repositories/uploadForm';
import { AdminApi, nonEmpty } from './AdminApi';
import { AdminResults } from './adminResults';

/**
 * Both fields are required, so a caller without a filter passes the empty text on purpose.
 */
export interface TrustHistoryArgs {
  /** "" for every category. */
  category: string;
  page: number;
}

/**
 * The staff calls on verification: tier requests, failed ID matches, and a member's documents, notes, inquiries
 * and trust history.
 */
export class AdminKycApi extends AdminApi {
  getKycStats(): Promise<AdminKycStats> {
    return this.call(
      'getKycStats',
      () => this.client.get('/admin/kyc/stats'),
      (body) => AdminResults.envelope(body, AdminKycStats.fromJson),
    );
  }

  getTierRequests(status: string): Promise<AdminVerificationTierRequestsListResponse> {
    // `status` is put in the query directly, without `nonEmpty`, so it is sent whatever its value.
    return this.call(
      'getTierRequests',
      () => this.client.get('/admin/verification-tier-requests', { queryParameters: { page: 1, limit: 20, status } }),
      (body) => AdminResults.envelope(body, AdminVerificationTierRequestsListResponse.fromJson),
    );
  }

  approveTierRequest(requestId: string): Promise<void> {
    return this.call(
      'approveTierRequest',
      () => this.client.post(apiPath`/admin/verification-tier-requests/${requestId}/approve`, { data: {} }),
      () => undefined,
    );
  }

  rejectTierRequest(requestId: string, note: string): Promise<void> {
    // With an empty note the body is `{}`; with `blurry photo` it is `{ adminNote: 'blurry photo'
    // }`.
    return this.call(
      'rejectTierRequest',
      () =>
        this.client.post(apiPath`/admin/verification-tier-requests/${requestId}/reject`, {
          data: nonEmpty({ adminNote: note }),
        }),
      () => undefined,
    );
  }

  getFailedIdMatches(): Promise<PaginatedListResponse<AdminFailedIdMatchItem>> {
    return this.call(
      'getFailedIdMatches',
      () => this.client.get('/admin/kyc/failed-id-matches', { queryParameters: { page: 1, limit: 20 } }),
      (body) => AdminResults.paged(body, AdminFailedIdMatchItem.fromJson),
    );
  }

  getUserNotes(userId: string): Promise<AdminUserNoteItem[]> {
    // Entries of the list that are not objects are skipped, but a body whose `data` is no list
    // rejects with a `JsonReadError`.
    return this.call(
      'getUserNotes',
      () => this.client.get(apiPath`/admin/users/${userId}/notes`),
      (body) => AdminResults.envelopeList(body, AdminUserNoteItem.fromJson),
    );
  }

  addUserNote(userId: string, note: string): Promise<AdminUserNoteItem> {
    // The text goes out under the key `body`, the same name the note records are read by, and the
    // answer is the saved note as one record.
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

  /** The picked file goes under its own name. */
  uploadVerificationDocument(userId: string, file: Blob): Promise<AdminKycDocumentItem> {
    // The form is built inside the request function, so each run of that function makes a new one.
    // The file name comes from `ownName`: a picked `id.png` arrives as `id.png`.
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

  getUserTrustHistory(
    userId: string,
    { category, page }: TrustHistoryArgs,
  ): Promise<PaginatedListResponse<AdminTrustHistoryItem>> {
    // Asks for 30 entries a page, not the 20 used elsewhere in this class, which matters to a
    // caller working out page numbers. An empty category is left out of the query.
    return this.call(
      'getUserTrustHistory',
      () =>
        this.client.get(apiPath`/admin/users/${userId}/trust-history`, {
          queryParameters: { page, limit: 30, ...nonEmpty({ category }) },
        }),
      (body) => AdminResults.paged(body, AdminTrustHistoryItem.fromJson),
    );
  }

  getKycSummary(userId: string): Promise<string> {
    // Reads one field instead of a record. `textForm` turns a number such as 5 into `5`, and
    // absent content becomes an empty text, so callers need no null check.
    return this.call(
      'getKycSummary',
      () => this.client.get(apiPath`/admin/users/${userId}/kyc-summary`),
      (body) => AdminResults.envelope(body, (json) => JsonReaders.textForm(json.content) ?? ''),
    );
  }
}
