/*
 * Reads the messaging records of the admin area, namely SMS vendors with their settings and the
 * push history, and shapes messages for output. The SMS readers are lenient: unusable list items
 * are skipped and missing texts become empty. The history readers use the strict readers and
 * listOfObjects instead, so a malformed item fails the whole reply. Each response reads its nested
 * records through their own fromJson, and the history and user message records turn back into
 * plain JSON through toJson, with dates as ISO text.
 */
import type { DateTimeValue } from '../DateTimeValue';
import { type JsonObject, JsonReaders } from '../JsonReaders';
import { PaginationInfo } from '../PaginationInfo';
import type { RecordFields } from '../RecordFields';
import { forLocale } from './AdminModerationRecords';

const {
  requireObject,
  isJsonObject,
  isPresent,
  textForm,
  equalsTrue,
  strictText,
  strictInt,
  strictFlag,
  strictDate,
  optionalObject,
  listOfObjects,
} = JsonReaders;

/** The object items of a list; other items are skipped, and anything but a list gives none. */
function objectsOf(value: unknown): JsonObject[] {
  // The list [{ id: 'a' }, 'b'] gives one object here, whereas listOfObjects throws on it.
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * For members whose field must be a string. An optional one, such as placeholder, calls textForm
 * directly so that its absence stays visible as undefined.
 */
const text = (value: unknown) => textForm(value) ?? '';

/** One setting an SMS vendor needs, stored and sent under `key`. */
export class AdminSmsProviderConfigField {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly labelFa: string,
    readonly placeholder: string | undefined,
  ) {}

  static fromJson(value: unknown): AdminSmsProviderConfigField {
    const json = requireObject(value, 'provider config field');
    return new AdminSmsProviderConfigField(
      text(json.key),
      text(json.label),
      text(json.labelFa),
      textForm(json.placeholder),
    );
  }

  /**
   * The Fa text goes before the other one. Both are strings, so swapping them would still compile
   * and show the wrong language.
   */
  labelForLocale(code: string): string {
    return forLocale(code, this.labelFa, this.label);
  }
}

/** One SMS vendor; `ready` means it is configured and may be chosen. */
export class AdminSmsProviderOption {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly displayNameFa: string,
    readonly description: string,
    readonly descriptionFa: string,
    readonly ready: boolean,
    readonly configFields: readonly AdminSmsProviderConfigField[],
  ) {}

  static fromJson(value: unknown): AdminSmsProviderOption {
    const json = requireObject(value, 'sms provider');
    return new AdminSmsProviderOption(
      text(json.id),
      text(json.displayName),
      text(json.displayNameFa),
      text(json.description),
      text(json.descriptionFa),
      equalsTrue(json.ready),
      objectsOf(json.configFields).map(AdminSmsProviderConfigField.fromJson),
    );
  }

  displayNameForLocale(code: string): string {
    return forLocale(code, this.displayNameFa, this.displayName);
  }

  descriptionForLocale(code: string): string {
    return forLocale(code, this.descriptionFa, this.description);
  }
}

/** Provider id to its stored settings, field key to value. */
export type SmsProviderConfig = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * Lenient at both levels: a value that is not an object gives no providers, and a provider whose
 * entry is not an object keeps its id with empty settings. For example { a: { key: 'k1' }, b: 3 }
 * becomes { a: { key: 'k1' }, b: {} }.
 */
function providerConfig(value: unknown): SmsProviderConfig {
  if (!isJsonObject(value)) return {};
  // fromEntries defines each key, so a "__proto__" id stays an entry.
  return Object.fromEntries(
    Object.entries(value).map(([id, entry]) => [
      id,
      isJsonObject(entry) ? Object.fromEntries(Object.entries(entry).map(([key, v]) => [key, text(v)])) : {},
    ]),
  );
}

/** The SMS vendors, which one is active, and the values stored for each. */
export class AdminSmsProvidersResponse {
  constructor(
    readonly activeProviderId: string,
    readonly providers: readonly AdminSmsProviderOption[],
    readonly providerConfig: SmsProviderConfig,
  ) {}

  /**
   * Without a readable active id the provider "log" is taken as active. The id is not checked
   * against the list, so callers must allow for an active provider that is not among the
   * providers.
   */
  static fromJson(value: unknown): AdminSmsProvidersResponse {
    const json = requireObject(value, 'sms providers');
    return new AdminSmsProvidersResponse(
      textForm(json.activeProviderId) ?? 'log',
      objectsOf(json.providers).map(AdminSmsProviderOption.fromJson),
      providerConfig(json.providerConfig),
    );
  }
}

/** The user a notification was sent to, or one of several recipients. */
export class NotificationHistoryUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string,
  ) {}

  static fromJson(value: unknown): NotificationHistoryUser {
    const json = requireObject(value, 'notification user');
    return new NotificationHistoryUser(
      strictText(json, 'id', ''),
      strictText(json, 'name', ''),
      strictText(json, 'email', ''),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, email: this.email };
  }
}

/**
 * Has the same fields as its parent but needs its own fromJson, since the inherited one builds a
 * NotificationHistoryUser. The two are structurally alike, so the compiler would not point out the
 * difference.
 */
export class NotificationHistoryRecipient extends NotificationHistoryUser {
  static override fromJson(value: unknown): NotificationHistoryRecipient {
    const { id, name, email } = NotificationHistoryUser.fromJson(value);
    return new NotificationHistoryRecipient(id, name, email);
  }
}

/** One sent push notification. */
export class NotificationHistoryItem {
  declare readonly id: string;
  declare readonly userId: string;
  declare readonly message: string;
  declare readonly type: string;
  declare readonly isRead: boolean;
  declare readonly sentById: string;
  declare readonly createdAt: DateTimeValue;
  declare readonly user: NotificationHistoryUser | undefined;
  declare readonly recipientCount: number;
  declare readonly recipients: readonly NotificationHistoryRecipient[];

  /**
   * Fills the fields declared above in one step. Because they are marked "declare", the compiler
   * does not check that the constructor assigns them, so a key left out of the argument would be
   * undefined at run time.
   */
  constructor(fields: RecordFields<NotificationHistoryItem>) {
    Object.assign(this, fields);
  }

  /**
   * The recipient count is read on its own and not compared with the recipients list, so the two
   * may differ. strictDate is given no fallback here, unlike the text, number and flag readers.
   */
  static fromJson(value: unknown): NotificationHistoryItem {
    const json = requireObject(value, 'notification');
    const user = optionalObject(json, 'user');
    return new NotificationHistoryItem({
      id: strictText(json, 'id', ''),
      userId: strictText(json, 'userId', ''),
      message: strictText(json, 'message', ''),
      type: strictText(json, 'type', 'GENERAL'),
      isRead: strictFlag(json, 'isRead', false),
      sentById: strictText(json, 'sentById', ''),
      createdAt: strictDate(json, 'createdAt'),
      user: user === undefined ? undefined : NotificationHistoryUser.fromJson(user),
      recipientCount: strictInt(json, 'recipientCount', 0),
      recipients: listOfObjects(json, 'recipients').map(NotificationHistoryRecipient.fromJson),
    });
  }

  /**
   * An absent user is written as null, so the key is present in the output either way.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      message: this.message,
      type: this.type,
      isRead: this.isRead,
      sentById: this.sentById,
      createdAt: this.createdAt.toIsoString(),
      user: this.user?.toJson() ?? null,
      recipientCount: this.recipientCount,
      recipients: this.recipients.map((recipient) => recipient.toJson()),
    };
  }
}

/**
 * Starting value for a reply that brings no pagination of its own. Its total of 0 is what lets a
 * top-level pagination take over in fromJson.
 */
const HISTORY_PAGE = new PaginationInfo(1, 10, 0, 1);

/** One page of the push history. */
export class NotificationHistoryResponse {
  constructor(
    readonly data: readonly NotificationHistoryItem[],
    readonly pagination: PaginationInfo,
  ) {}

  /** Items in `data` (a list, or the `data` list of a `data` object); a top-level pagination while the total is 0. */
  static fromJson(value: unknown): NotificationHistoryResponse {
    const json = requireObject(value, 'notification history');
    let items: JsonObject[] = [];
    let pagination = HISTORY_PAGE;
    // A plain list is read strictly. When "data" is neither a list nor an object, the page stays
    // empty without an error.
    if (Array.isArray(json.data)) items = listOfObjects(json, 'data');
    else if (isJsonObject(json.data)) {
      const inner = json.data;
      // Checked first because listOfObjects would throw on a non-list; here such a wrapper just
      // gives no items.
      if (Array.isArray(inner.data)) items = listOfObjects(inner, 'data');
      const innerPage = optionalObject(inner, 'pagination');
      if (innerPage !== undefined) pagination = PaginationInfo.fromJson(innerPage);
    }
    // The inner pagination wins once it has a total: inner 5 and outer 22 keep the inner one,
    // while inner 0 and outer 22 take the outer one.
    if (isPresent(json.pagination) && pagination.total === 0) pagination = PaginationInfo.fromJson(json.pagination);
    return new NotificationHistoryResponse(items.map(NotificationHistoryItem.fromJson), pagination);
  }

  /**
   * Writes the flat form, even for a page read from a nested "data" object. fromJson reads this
   * form through its list branch and the top-level pagination.
   */
  toJson(): JsonObject {
    return { data: this.data.map((item) => item.toJson()), pagination: this.pagination.toJson() };
  }
}

export type UserMessageKind = 'push' | 'sms';

/** One message sent to a user, from the push history or the SMS audit trail. */
export class UserMessage {
  /**
   * Here type is the channel, push or sms. It is not the type of a NotificationHistoryItem, which
   * holds the notification's own kind and defaults to GENERAL.
   */
  constructor(
    readonly id: string,
    readonly message: string,
    readonly type: UserMessageKind,
    readonly notificationType: string,
    readonly createdAt: DateTimeValue,
    readonly isRead: boolean,
    readonly userId: string,
  ) {}

  toJson(): JsonObject {
    return {
      id: this.id,
      message: this.message,
      type: this.type,
      notificationType: this.notificationType,
      createdAt: this.createdAt.toIsoString(),
      isRead: this.isRead,
      userId: this.userId,
    };
  }
}

/** One user's messages, assembled on the client. */
export class UserMessagesResponse {
  /**
   * The pagination is stored as the caller gives it and is not derived from the messages, so the
   * caller must keep the two in step.
   */
  constructor(
    readonly messages: readonly UserMessage[],
    readonly pagination: PaginationInfo,
  ) {}

  toJson(): JsonObject {
    return { messages: this.messages.map((message) => message.toJson()), pagination: this.pagination.toJson() };
  }
}
