import type { DateTimeValue } from '../DateTimeValue';
import { JsonReadError } from '../JsonReadError';
import { type JsonObject, JsonReaders } from '../JsonReaders';
import { dateOrNow } from './AdminRecordReaders';

const {
  requireObject,
  isJsonObject,
  isPresent,
  textForm,
  textValue,
  strictText,
  optionalStrictText,
  optionalStrictFlag,
  optionalObject,
  firstPresent,
} = JsonReaders;

const WHOLE = /^[+-]?\d+$/;

/**
 * A money member in whole tomans, never failing: an integer as it is, another number truncated toward
 * zero, else its text form as a whole number (blanks around allowed); anything else, grouped or
 * fractional text included, gives 0.
 */
export function _adminMoneyAmount(value: unknown): number {
  if (typeof value === 'number') {
    const truncated = Math.trunc(value);
    return Number.isSafeInteger(truncated) ? truncated : 0;
  }
  const text = (textForm(value) ?? '').trim();
  if (!WHOLE.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** A present member that must be a list; its objects are kept, other entries skipped. */
function objectsOfList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw new JsonReadError('type', `"${key}" must be a list`);
  return value.filter(isJsonObject);
}

/** One wallet movement of the finance dashboard; its direction follows from `type`. */
export class AdminFinancialTransactionItem {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly amount: number,
    readonly description: string | undefined,
    readonly createdAt: DateTimeValue,
    readonly userId: string | undefined,
    readonly userName: string | undefined,
    readonly eventId: string | undefined,
    readonly eventTitle: string | undefined,
  ) {}

  static fromJson(value: unknown): AdminFinancialTransactionItem {
    const json = requireObject(value, 'transaction');
    const wallet = json.wallet;
    const walletUser = isJsonObject(wallet) ? optionalObject(wallet, 'user') : undefined;
    const user = optionalObject(json, 'user');
    const event = optionalObject(json, 'event');
    return new AdminFinancialTransactionItem(
      textForm(json.id) ?? '',
      textForm(json.type) ?? '',
      Math.abs(_adminMoneyAmount(json.amount)),
      textForm(json.description),
      dateOrNow(json.createdAt),
      textForm(firstPresent(json.userId, walletUser?.id, user?.id)),
      textForm(firstPresent(json.userName, walletUser?.name, user?.name)),
      textForm(firstPresent(json.eventId, event?.id)),
      textForm(firstPresent(json.eventTitle, event?.title)),
    );
  }

  toJson(): JsonObject {
    const optional = (key: string, value: string | undefined) => (value === undefined ? {} : { [key]: value });
    return {
      id: this.id,
      type: this.type,
      amount: this.amount,
      ...optional('description', this.description),
      createdAt: this.createdAt.toIsoString(),
      ...optional('userId', this.userId),
      ...optional('userName', this.userName),
      ...optional('eventId', this.eventId),
      ...optional('eventTitle', this.eventTitle),
    };
  }
}

/** The finance dashboard: totals from `summary` (or the reply itself without one) and the movements. */
export class AdminFinancialDashboardResponse {
  constructor(
    readonly totalRevenue: number,
    readonly totalDeposits: number,
    readonly totalWithdrawals: number,
    readonly transactions: readonly AdminFinancialTransactionItem[],
    readonly revenueByDate: readonly JsonObject[],
  ) {}

  static fromJson(value: unknown): AdminFinancialDashboardResponse {
    const json = requireObject(value, 'financial dashboard');
    const summary = optionalObject(json, 'summary') ?? json;
    return new AdminFinancialDashboardResponse(
      _adminMoneyAmount(summary.totalRevenue),
      _adminMoneyAmount(summary.totalDeposits),
      _adminMoneyAmount(summary.totalWithdrawals),
      objectsOfList(json, 'transactions').map(AdminFinancialTransactionItem.fromJson),
      objectsOfList(json, 'revenueByDate'),
    );
  }

  toJson(): JsonObject {
    return {
      summary: {
        totalRevenue: this.totalRevenue,
        totalDeposits: this.totalDeposits,
        totalWithdrawals: this.totalWithdrawals,
      },
      transactions: this.transactions.map((item) => item.toJson()),
      revenueByDate: [...this.revenueByDate],
    };
  }
}

/** A member's request to move money out to a payout account, waiting for a decision. */
export class AdminWithdrawalRequestItem {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly userName: string | undefined,
    readonly userEmail: string | undefined,
    readonly verificationLevel: string,
    readonly amountTomans: number,
    readonly payoutAccountMasked: string,
    readonly createdAt: DateTimeValue,
  ) {}

  static fromJson(value: unknown): AdminWithdrawalRequestItem {
    const json = requireObject(value, 'withdrawal request');
    // Read for their types only: a member of the wrong kind makes the reply unreadable like a kept one.
    for (const key of ['status', 'adminNote', 'payoutAccountType', 'bankName']) textValue(json[key], key);
    optionalStrictFlag(json, 'requiresAdmin');
    return new AdminWithdrawalRequestItem(
      strictText(json, 'id', ''),
      strictText(json, 'userId', ''),
      optionalStrictText(json, 'userName'),
      optionalStrictText(json, 'userEmail'),
      strictText(json, 'verificationLevel', 'NONE'),
      _adminMoneyAmount(json.amountTomans),
      strictText(json, 'payoutAccountMasked', ''),
      dateOrNow(json.createdAt),
    );
  }
}

/** The pending withdrawals, read from the `data` list of the object inside the envelope. */
export class AdminWithdrawalsListResponse {
  constructor(readonly data: readonly AdminWithdrawalRequestItem[]) {}

  static fromJson(value: unknown): AdminWithdrawalsListResponse {
    const json = requireObject(value, 'withdrawals');
    return new AdminWithdrawalsListResponse(objectsOfList(json, 'data').map(AdminWithdrawalRequestItem.fromJson));
  }
}

/** Tier code to its automatic-approval cap in tomans; none means no cap. */
export type TierCaps = Readonly<Record<string, number | undefined>>;

function tierCaps(value: unknown): TierCaps {
  if (!isJsonObject(value)) return {};
  return Object.fromEntries(
    Object.entries(value).map(([tier, cap]) => [tier, isPresent(cap) ? _adminMoneyAmount(cap) : undefined]),
  );
}

/** The caps below which a withdrawal is approved without staff, per verification tier. */
export class AdminWithdrawThresholdsResponse {
  constructor(
    readonly defaults: TierCaps,
    readonly effective: TierCaps,
    readonly overrides: TierCaps,
  ) {}

  static fromJson(value: unknown): AdminWithdrawThresholdsResponse {
    const json = requireObject(value, 'withdraw thresholds');
    return new AdminWithdrawThresholdsResponse(
      tierCaps(json.defaults),
      tierCaps(json.effective),
      tierCaps(json.overrides),
    );
  }
}
