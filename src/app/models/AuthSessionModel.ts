import type { DateTimeValue } from './DateTimeValue';
import { JsonReadError } from './JsonReadError';
import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const { requireObject, optionalStrictText, optionalStrictDate, equalsTrue } = JsonReaders;

const AGENT_LABEL_LENGTH = 48;
const ID_LABEL_LENGTH = 8;

function requiredText(json: Record<string, unknown>, key: string): string {
  const text = optionalStrictText(json, key);
  if (text === undefined) throw new JsonReadError('argument', `session "${key}" is required`);
  return text;
}

function requiredDate(json: Record<string, unknown>, key: string): DateTimeValue {
  const date = optionalStrictDate(json, key);
  if (date === undefined) throw new JsonReadError('argument', `session "${key}" is required`);
  return date;
}

/** One signed-in device of the member, as the session list shows it. */
export class AuthSessionModel {
  declare readonly id: string;
  declare readonly platform: string | undefined;
  declare readonly userAgent: string | undefined;
  declare readonly lastUsedAt: DateTimeValue;
  declare readonly isCurrent: boolean;

  constructor(fields: Omit<RecordFields<AuthSessionModel>, 'displayLabel'>) {
    Object.assign(this, fields);
  }

  /** A missing or unreadable id or date fails the read; the address and creation time are checked, not kept. */
  static fromJson(value: unknown): AuthSessionModel {
    const json = requireObject(value, 'session');
    optionalStrictText(json, 'ipAddress');
    requiredDate(json, 'createdAt');
    return new AuthSessionModel({
      id: requiredText(json, 'id'),
      platform: optionalStrictText(json, 'platform'),
      userAgent: optionalStrictText(json, 'userAgent'),
      lastUsedAt: requiredDate(json, 'lastUsedAt'),
      isCurrent: equalsTrue(json.isCurrent),
    });
  }

  /** The platform, else the user agent (cut to 48 characters), else the start of the id. */
  get displayLabel(): string {
    if (this.platform) return this.platform;
    if (this.userAgent) return this.userAgent.slice(0, AGENT_LABEL_LENGTH);
    return this.id.slice(0, ID_LABEL_LENGTH);
  }
}
