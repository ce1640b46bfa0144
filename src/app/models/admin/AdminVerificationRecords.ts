/*
 * Reads the records behind the staff's verification screens: counters, tier requests, failed
 * matches, inquiries, documents, trust history and notes. The records go one way only, from JSON
 * to objects, and have no writer. Two reading styles are mixed: some factories give the strict
 * readers the object and a key, others give `textForm`, `equalsTrue` and `dateOrEpoch` the bare
 * value. Which style a record uses decides how odd input and missing dates are treated, so follow
 * the neighbouring lines when adding a member.
 */
import type { DateTimeValue } from '../DateTimeValue';
import { JsonReadError } from '../JsonReadError';
import { type JsonObject, JsonReaders } from '../JsonReaders';
import { dateOrEpoch, dateOrNow, strictTextDate } from './AdminRecordReaders';

const {
  requireObject,
  isJsonObject,
  isPresent,
  textForm,
  strictText,
  optionalStrictText,
  strictInt,
  optionalStrictInt,
  optionalStrictFlag,
  optionalObject,
  objectOrNothing,
  equalsTrue,
} = JsonReaders;

/** Counters of the verification review hub. */
export class AdminKycStats {
  constructor(
    readonly pendingTierRequests: number,
    readonly failedIdMatches: number | undefined,
  ) {}

  static fromJson(value: unknown): AdminKycStats {
    const json = requireObject(value, 'verification stats');
    // Without `failedIdMatches` the value stays undefined, so a caller can tell an unreported
    // counter from a real 0; `pendingTierRequests` has the fallback 0 and loses that difference.
    return new AdminKycStats(strictInt(json, 'pendingTierRequests', 0), optionalStrictInt(json, 'failedIdMatches'));
  }
}

/** A user's request to be raised to a higher verification tier. */
export class AdminVerificationTierRequestItem {
  /**
   * Nearly all parameters are texts, so the compiler would not notice two swapped arguments of the
   * same type; keep the factory in this order.
   */
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly userName: string | undefined,
    readonly userEmail: string | undefined,
    readonly userMobile: string | undefined,
    readonly verificationLevel: string,
    readonly requestedLevel: string,
    readonly status: string,
    readonly userMessage: string | undefined,
    readonly adminNote: string | undefined,
    readonly createdAt: DateTimeValue,
  ) {}

  static fromJson(value: unknown): AdminVerificationTierRequestItem {
    const json = requireObject(value, 'tier request');
    // An empty object reads as a pending request from `NONE` to `FULL`. The levels keep the case
    // they were sent in, unlike `AdminUser`, which upper-cases its verification level.
    return new AdminVerificationTierRequestItem(
      strictText(json, 'id', ''),
      strictText(json, 'userId', ''),
      optionalStrictText(json, 'userName'),
      optionalStrictText(json, 'userEmail'),
      optionalStrictText(json, 'userMobile'),
      strictText(json, 'verificationLevel', 'NONE'),
      strictText(json, 'requestedLevel', 'FULL'),
      strictText(json, 'status', 'PENDING'),
      optionalStrictText(json, 'userMessage'),
      optionalStrictText(json, 'adminNote'),
      dateOrNow(json.createdAt),
    );
  }
}

/** The tier requests of one status; items that are not objects are skipped. */
export class AdminVerificationTierRequestsListResponse {
  constructor(readonly data: readonly AdminVerificationTierRequestItem[]) {}

  static fromJson(value: unknown): AdminVerificationTierRequestsListResponse {
    const json = requireObject(value, 'tier requests');
    // This must come before the list check, or an answer without `data` would fail instead of
    // giving an empty list.
    if (!isPresent(json.data)) return new AdminVerificationTierRequestsListResponse([]);
    // A `data` that is present but not a list, such as an object or a text, fails the whole
    // answer.
    if (!Array.isArray(json.data)) throw new JsonReadError('type', '"data" of the tier requests must be a list');
    // Filtering has to come first, because the item factory throws on anything that is not an
    // object. `[7, {"id":"r1"}]` gives one request, but an object with a member the strict readers
    // refuse still fails the whole list.
    const items = json.data.filter(isJsonObject).map(AdminVerificationTierRequestItem.fromJson);
    return new AdminVerificationTierRequestsListResponse(items);
  }
}

/** One failed automatic identity match. */
export class AdminFailedIdMatchItem {
  constructor(
    readonly id: string | undefined,
    readonly userId: string,
    readonly userName: string | undefined,
    readonly userEmail: string | undefined,
    readonly userMobile: string | undefined,
    readonly verificationLevel: string | undefined,
    readonly provider: string | undefined,
    readonly createdAt: DateTimeValue,
  ) {}

  static fromJson(value: unknown): AdminFailedIdMatchItem {
    const json = requireObject(value, 'failed match');
    // Only `userId` gets an empty text when nothing is read; the other texts stay undefined. The
    // date goes through `dateOrEpoch`, not the `dateOrNow` used for tier requests.
    return new AdminFailedIdMatchItem(
      textForm(json.id),
      textForm(json.userId) ?? '',
      textForm(json.userName),
      textForm(json.userEmail),
      textForm(json.userMobile),
      textForm(json.verificationLevel),
      textForm(json.provider),
      dateOrEpoch(json.createdAt),
    );
  }
}

/** One inquiry made to an identity provider about the user. */
export class AdminInquiryLogItem {
  constructor(
    readonly id: string | undefined,
    readonly inquiryType: string,
    readonly provider: string,
    readonly success: boolean,
    readonly providerRef: string | undefined,
    readonly metadata: JsonObject | undefined,
    readonly createdAt: DateTimeValue,
  ) {}

  static fromJson(value: unknown): AdminInquiryLogItem {
    const json = requireObject(value, 'inquiry log');
    // `equalsTrue` gives a plain boolean, so a missing `success` cannot be told from a failed
    // inquiry here. The trust history reads its `success` with `optionalStrictFlag` and can leave
    // it undefined.
    return new AdminInquiryLogItem(
      textForm(json.id),
      textForm(json.inquiryType) ?? '',
      textForm(json.provider) ?? '',
      equalsTrue(json.success),
      textForm(json.providerRef),
      objectOrNothing(json.metadata),
      dateOrEpoch(json.createdAt),
    );
  }
}

/** One verification document stored for the user. */
export class AdminKycDocumentItem {
  constructor(
    readonly id: string | undefined,
    readonly label: string | undefined,
    readonly fileName: string,
    readonly mimeType: string | undefined,
    readonly fileSize: number | undefined,
    readonly url: string | undefined,
    readonly uploadedByName: string | undefined,
    readonly createdAt: DateTimeValue,
  ) {}

  static fromJson(value: unknown): AdminKycDocumentItem {
    const json = requireObject(value, 'verification document');
    // `fileSize` is the one member read by a strict reader, which gets the object and key; the
    // rest are converted from their bare values.
    return new AdminKycDocumentItem(
      textForm(json.id),
      textForm(json.label),
      textForm(json.fileName) ?? '',
      textForm(json.mimeType),
      optionalStrictInt(json, 'fileSize'),
      textForm(json.url),
      textForm(json.uploadedByName),
      dateOrEpoch(json.createdAt),
    );
  }
}

/** One entry of the user's trust history. */
export class AdminTrustHistoryItem {
  constructor(
    readonly id: string | undefined,
    readonly source: string | undefined,
    readonly category: string,
    readonly action: string,
    readonly actorType: string,
    readonly actorId: string | undefined,
    readonly actorName: string | undefined,
    readonly success: boolean | undefined,
    readonly description: string,
    readonly metadata: JsonObject | undefined,
    readonly createdAt: DateTimeValue,
  ) {}

  static fromJson(value: unknown): AdminTrustHistoryItem {
    const json = requireObject(value, 'trust history entry');
    // A `createdAt` that is present has to pass `strictTextDate`; `dateOrNow(undefined)` is
    // reached only when that reader gives nothing, and then supplies the fallback date. An entry
    // that names no actor type counts as `system`.
    return new AdminTrustHistoryItem(
      optionalStrictText(json, 'id'),
      optionalStrictText(json, 'source'),
      strictText(json, 'category', ''),
      strictText(json, 'action', ''),
      strictText(json, 'actorType', 'system'),
      optionalStrictText(json, 'actorId'),
      optionalStrictText(json, 'actorName'),
      optionalStrictFlag(json, 'success'),
      strictText(json, 'description', ''),
      optionalObject(json, 'metadata'),
      strictTextDate(json.createdAt, 'createdAt') ?? dateOrNow(undefined),
    );
  }
}

/** One staff note on the user. */
export class AdminUserNoteItem {
  constructor(
    readonly id: string | undefined,
    readonly body: string,
    readonly pinned: boolean,
    readonly authorName: string | undefined,
    readonly createdAt: DateTimeValue,
  ) {}

  static fromJson(value: unknown): AdminUserNoteItem {
    const json = requireObject(value, 'user note');
    // A note without a `pinned` member is unpinned, and one without a body keeps an empty text, so
    // the caller need not check either for undefined.
    return new AdminUserNoteItem(
      textForm(json.id),
      textForm(json.body) ?? '',
      equalsTrue(json.pinned),
      textForm(json.authorName),
      dateOrEpoch(json.createdAt),
    );
  }
}
