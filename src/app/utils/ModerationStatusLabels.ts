import { translate } from '../../core/localization/translations';

/** Translation keys of the event moderation statuses, upper-case codes. Small on purpose: member screens use it. */
const MODERATION_STATUS_KEYS: ReadonlyMap<string, string> = new Map([
  ['ALL', 'admin.all'],
  ['PENDING', 'admin.pending'],
  ['APPROVED', 'admin.approved'],
  ['REJECTED', 'admin.rejected'],
  ['CANCELLED', 'admin.cancelled'],
]);

/** The label of a moderation status, compared upper-cased; an unknown code is shown as sent. */
export function moderationStatusLabel(code: string): string {
  const key = MODERATION_STATUS_KEYS.get(code.toUpperCase());
  return key === undefined ? code : translate(key);
}
