/*
 * Codes go through constant tables that lead to a translation key, and a shared lookup translates
 * the key or hands the code back as sent; roles and payout statuses end in a fixed label instead.
 * Sentences are tried against a list of patterns, whose captured groups fill the placeholders of a
 * translated template, and a sentence that fits none is returned unchanged. The tables hold keys
 * and not texts, so translation happens on each call and follows the language in force at that
 * moment.
 */
import { translate } from '../../core/localization/translations';
import { SportTypeConfig } from '../constants/SportTypeConfig';
import type { AdminTrustHistoryItem } from '../models/admin/AdminVerificationRecords';
import { PayoutAccountStatus } from '../models/PayoutAccountStatus';
import { VerificationTier } from '../models/VerificationTier';
import { WalletTransactionType } from '../models/WalletTransactionType';
import { WalletTransactionUtil } from '../models/WalletTransactionUtil';
import { moderationStatusLabel } from './ModerationStatusLabels';
import { VerificationCopy } from './VerificationCopy';

type KeyTable = ReadonlyMap<string, string>;

const table = (rows: readonly (readonly [string, string])[]): KeyTable => new Map(rows);

/**
 * Keys are upper case because the method that reads this table upper-cases the code first. A row
 * added in another case would never be found.
 */
const RESERVATION_STATUS = table([
  ['PENDING', 'admin.pending'],
  ['APPROVED', 'admin.approved'],
  ['REJECTED', 'admin.rejected'],
  ['CANCELLED', 'admin.cancelled'],
]);

const NOTIFICATION_HISTORY_TYPE = table([
  ['ALL', 'admin.all_types'],
  ['GENERAL', 'admin.notification_type.general'],
  ['EVENT_CREATED', 'admin.notification_type.event_created'],
  ['RESERVATION_REQUEST', 'admin.notification_type.reservation_request'],
  ['RESERVATION_APPROVED', 'admin.notification_type.reservation_approved'],
  ['RESERVATION_REJECTED', 'admin.notification_type.reservation_rejected'],
  ['EVENT_MATCH', 'notification.type.event_match'],
]);

const TIER_REQUEST_STATUS = table([
  ['PENDING', 'admin.tier_request_status.pending'],
  ['APPROVED', 'admin.tier_request_status.approved'],
  ['REJECTED', 'admin.tier_request_status.rejected'],
  ['CANCELLED', 'admin.tier_request_status.cancelled'],
]);

/**
 * Row order matters here: the exported code list is taken from the keys in insertion order, so
 * moving a row moves a filter entry. The table is also read by trustHistoryAction, which does not
 * change the case of its code.
 */
const AUDIT_ACTION = table([
  ['ALL', 'admin.all_actions'],
  ['USER_ROLE_UPDATED', 'admin.audit_action.user_role_updated'],
  ['USER_SUSPENDED', 'admin.audit_action.user_suspended'],
  ['USER_UNSUSPENDED', 'admin.audit_action.user_unsuspended'],
  ['USER_DELETED', 'admin.audit_action.user_deleted'],
  ['USER_VERIFICATION_UPDATED', 'admin.audit_action.user_verification_updated'],
  ['USER_WALLET_CHARGED', 'admin.audit_action.user_wallet_charged'],
  ['EVENT_APPROVED', 'admin.audit_action.event_approved'],
  ['EVENT_REJECTED', 'admin.audit_action.event_rejected'],
  ['EVENT_FEATURED', 'admin.audit_action.event_featured'],
  ['EVENT_UNFEATURED', 'admin.audit_action.event_unfeatured'],
  ['EVENT_UPDATED', 'admin.audit_action.event_updated'],
  ['RESERVATION_APPROVED', 'admin.audit_action.reservation_approved'],
  ['RESERVATION_REJECTED', 'admin.audit_action.reservation_rejected'],
  ['NOTIFICATION_SENT', 'admin.audit_action.notification_sent'],
  ['SMS_SENT', 'admin.audit_action.sms_sent'],
  ['SMS_PROVIDER_CHANGED', 'admin.audit_action.sms_provider_changed'],
]);

/** In the order of the audit log's action filter. */
export const AUDIT_ACTION_CODES: readonly string[] = [...AUDIT_ACTION.keys()];

const AUDIT_ENTITY = table([
  ['ALL', 'admin.all_types'],
  ['USER', 'admin.audit_entity.user'],
  ['EVENT', 'admin.audit_entity.event'],
  ['RESERVATION', 'admin.audit_entity.reservation'],
  ['NOTIFICATION', 'admin.audit_entity.notification'],
  ['SMS', 'admin.audit_entity.sms'],
  ['VENUE', 'admin.audit_entity.venue'],
]);

/**
 * Lower-case keys, unlike the tables above, because categories and actor types are lower-cased
 * before the lookup: 'AUTH' is compared as 'auth'.
 */
const TRUST_CATEGORY = table([
  ['verification', 'admin.trust_category.verification'],
  ['auth', 'admin.trust_category.auth'],
  ['moderation', 'admin.trust_category.moderation'],
  ['financial', 'admin.trust_category.financial'],
]);

const TRUST_ACTOR = table([
  ['system', 'admin.trust_actor.system'],
  ['user', 'admin.trust_actor.user'],
  ['admin', 'admin.trust_actor.admin'],
  ['vendor', 'admin.trust_actor.vendor'],
]);

/**
 * Read only for codes that have no row in AUDIT_ACTION, so a code added to both tables would show
 * the audit text. Two codes may share one text, as FULL_TIER_REQUEST_APPROVED and
 * VERIFICATION_TIER_REQUEST_APPROVED do.
 */
const TRUST_ACTION = table([
  ['BASIC_ACTIVATED', 'admin.trust_action.basic_activated'],
  ['NATIONAL_MOBILE_MATCH', 'admin.trust_action.national_mobile_match'],
  ['ADMIN_TIER_UPDATE', 'admin.trust_action.admin_tier_update'],
  ['PAYOUT_ACCOUNT_VERIFIED', 'admin.trust_action.payout_verified'],
  ['FULL_TIER_REQUESTED', 'admin.trust_action.full_tier_requested'],
  ['FULL_TIER_REQUEST_PENDING', 'admin.trust_action.full_tier_pending'],
  ['FULL_TIER_REQUEST_APPROVED', 'admin.trust_action.full_tier_approved'],
  ['FULL_TIER_REQUEST_REJECTED', 'admin.trust_action.full_tier_rejected'],
  ['SIGN_UP', 'admin.trust_action.sign_up'],
  ['SIGN_IN_PASSWORD', 'admin.trust_action.sign_in_password'],
  ['SIGN_IN_OTP', 'admin.trust_action.sign_in_otp'],
  ['SIGN_IN_SOCIAL', 'admin.trust_action.sign_in_social'],
  ['LOGOUT', 'admin.trust_action.logout'],
  ['SESSION_REVOKED', 'admin.trust_action.session_revoked'],
  ['EMAIL_VERIFIED', 'admin.trust_action.email_verified'],
  ['PASSWORD_CHANGED', 'admin.trust_action.password_changed'],
  ['PASSWORD_SET', 'admin.trust_action.password_set'],
  ['PASSWORD_RESET', 'admin.trust_action.password_reset'],
  ['VERIFICATION_TIER_REQUEST_APPROVED', 'admin.trust_action.full_tier_approved'],
  ['VERIFICATION_TIER_REQUEST_REJECTED', 'admin.trust_action.full_tier_rejected'],
]);

const PAYOUT_STATUS: ReadonlyMap<PayoutAccountStatus, string> = new Map([
  [PayoutAccountStatus.pendingVerification, 'admin.kyc_payout_pending'],
  [PayoutAccountStatus.active, 'admin.kyc_payout_active'],
  [PayoutAccountStatus.disabled, 'admin.kyc_payout_disabled'],
]);

/**
 * An ordered list of name and value pairs, since the order of replacement can change the resulting
 * text.
 */
type Placeholders = readonly (readonly [string, string])[];
/**
 * The sentence to recognise, the key of its template, and a function that turns the match into
 * placeholder values. That function receives the whole match, so index 0 is the full sentence and
 * the captured groups start at 1.
 */
type DescriptionPattern = readonly [RegExp, string, (groups: readonly string[]) => Placeholders];

/**
 * Needs a pattern whose first group is the name and whose second is the email.
 */
const nameEmail = (g: readonly string[]): Placeholders => [
  ['name', g[1]],
  ['email', g[2]],
];
const title = (g: readonly string[]): Placeholders => [['title', g[1]]];
const venueName = (g: readonly string[]): Placeholders => [['name', g[1]]];
/**
 * Turns the captured codes into tier labels before they enter the template, so 'Verification tier
 * BASIC → FULL' never shows the raw codes. The class is declared further down, which works because
 * this runs only when a description is asked for, after the module has loaded.
 */
const tiers = (g: readonly string[]): Placeholders => [
  ['from', AdminLabelUtil.verificationTier(g[1])],
  ['to', AdminLabelUtil.verificationTier(g[2])],
];

// Whole-sentence, case-sensitive; `\w` and `\d` are ASCII without the `u` flag.
const TIER_CHANGE = /^Verification tier (\w+) → (\w+)$/;
/**
 * Used for trust history only. The audit list has no row for this wording, so auditDescription
 * returns such a sentence unchanged.
 */
const TIER_OVERRIDE = /^Tier changed (\w+) → (\w+) \(admin override\)$/;

/**
 * The first match wins, but the anchored openings differ, so no sentence fits two rows and their
 * order is free. In the name and email rows the first group is greedy: 'Suspended user A (B) (C)'
 * gives 'A (B)' and 'C'. Changing a pattern's groups means changing the function beside it as
 * well.
 */
const AUDIT_DESCRIPTIONS: readonly DescriptionPattern[] = [
  [TIER_CHANGE, 'admin.audit_desc.verification_tier', tiers],
  [/^Suspended user (.+) \((.+)\)$/, 'admin.audit_desc.suspended_user', nameEmail],
  [/^Unsuspended user (.+) \((.+)\)$/, 'admin.audit_desc.unsuspended_user', nameEmail],
  [/^Bulk deleted user (.+) \((.+)\)$/, 'admin.audit_desc.bulk_deleted_user', nameEmail],
  [/^Deleted user (.+) \((.+)\)$/, 'admin.audit_desc.deleted_user', nameEmail],
  [/^Approved event: (.+)$/, 'admin.audit_desc.approved_event', title],
  [/^Rejected event: (.+)$/, 'admin.audit_desc.rejected_event', title],
  [/^Featured event: (.+)$/, 'admin.audit_desc.featured_event', title],
  [/^Unfeatured event: (.+)$/, 'admin.audit_desc.unfeatured_event', title],
  [/^Updated event: (.+)$/, 'admin.audit_desc.updated_event', title],
  [
    /^Bulk (approved|rejected) (\d+) reservations?$/,
    'admin.audit_desc.bulk_reservations',
    (g) => [
      ['count', g[2]],
      ['status', translate(g[1] === 'approved' ? 'admin.approved' : 'admin.rejected')],
    ],
  ],
  [
    /^Sent notification to (\d+) users \((\d+) push notifications sent\)$/,
    'admin.audit_desc.notification_sent',
    (g) => [
      ['users', g[1]],
      ['push', g[2]],
    ],
  ],
  [/^Sent SMS to (\d+) users$/, 'admin.audit_desc.sms_sent', (g) => [['users', g[1]]]],
  [/^Created venue: (.+)$/, 'admin.audit_desc.created_venue', venueName],
  [/^Updated venue: (.+)$/, 'admin.audit_desc.updated_venue', venueName],
  [/^Deleted venue: (.+)$/, 'admin.audit_desc.deleted_venue', venueName],
];

/**
 * The code is what a miss returns, and compared is the same code in the table's letter case.
 * Keeping both lets 'Mystery' be looked up as 'MYSTERY' and still come back as it was sent.
 */
function lookup(keys: KeyTable, code: string, compared: string): string {
  const key = keys.get(compared);
  return key === undefined ? code : translate(key);
}

/** Texts for the codes and sentences the backend sends to the staff screens, in the current language. */
export class AdminLabelUtil {
  private constructor() {}

  static verificationTier(value: unknown): string {
    return VerificationCopy.tierLabel(VerificationTier.fromApi(value));
  }

  /**
   * Never echoes a code: a missing role counts as USER, and anything but the two roles tested
   * here, 'EDITOR' included, gets the plain user label.
   */
  static userRole(role: string | undefined): string {
    const code = (role ?? 'USER').toUpperCase();
    if (code === 'ADMIN') return translate('admin.administrator');
    if (code === 'CUSTOMER_SERVICE') return translate('admin.user_role.customer_service');
    return translate('admin.user_role.user');
  }

  static walletTransactionType(code: string): string {
    // 'ALL' is a filter choice and not a transaction type, so it is answered before the code is
    // parsed into one.
    if (code.toUpperCase() === 'ALL') return translate('admin.all_types');
    return WalletTransactionUtil.typeLabel(WalletTransactionType.fromString(code));
  }

  static payoutAccountStatus(status: PayoutAccountStatus): string {
    // A status without a row in the table reads as pending.
    return translate(PAYOUT_STATUS.get(status) ?? 'admin.kyc_payout_pending');
  }

  static reservationStatus(code: string): string {
    return lookup(RESERVATION_STATUS, code, code.toUpperCase());
  }

  static eventModerationStatus(code: string): string {
    return moderationStatusLabel(code);
  }

  /**
   * The key is passed on in its own letter case, so 'mafia' and 'Mafia' reach the sport
   * configuration as two different keys.
   */
  static sportType(key: string | undefined): string {
    if (key === undefined || key === '') return translate('admin.unknown');
    return SportTypeConfig.getDisplayName(key);
  }

  static notificationHistoryType(code: string): string {
    return lookup(NOTIFICATION_HISTORY_TYPE, code, code.toUpperCase());
  }

  static tierRequestStatus(code: string): string {
    return lookup(TIER_REQUEST_STATUS, code, code.toUpperCase());
  }

  static auditAction(code: string): string {
    return lookup(AUDIT_ACTION, code, code.toUpperCase());
  }

  static auditEntityType(code: string): string {
    return lookup(AUDIT_ENTITY, code, code.toUpperCase());
  }

  static auditDescription(sentence: string): string {
    // Only a shortcut: every pattern requires some fixed text, so an empty sentence would come
    // back empty anyway.
    if (sentence === '') return sentence;
    return AdminLabelUtil.describe(sentence, AUDIT_DESCRIPTIONS) ?? sentence;
  }

  static trustHistoryCategory(code: string): string {
    return lookup(TRUST_CATEGORY, code, code.toLowerCase());
  }

  static trustHistoryActorType(code: string): string {
    return lookup(TRUST_ACTOR, code, code.toLowerCase());
  }

  /**
   * Nothing is replaced after the actor goes in, so braces inside the actor's name stay as they
   * are.
   */
  static trustHistoryActorLine(actor: string): string {
    return AdminLabelUtil._trWithBraces('admin.trust_history_actor', [['actor', actor]]);
  }

  /**
   * Compares the code exactly as sent, unlike auditAction. 'USER_SUSPENDED' is found in the audit
   * table, 'LOGOUT' falls through to the trust table, and 'sign_up' is in neither and is returned
   * as it came.
   */
  static trustHistoryAction(code: string): string {
    if (AUDIT_ACTION.has(code)) return lookup(AUDIT_ACTION, code, code);
    return lookup(TRUST_ACTION, code, code);
  }

  /**
   * The action is named only when there is no description. Otherwise the sentence is shown,
   * reworded just for the two tier-change forms; the other audit patterns are not tried here, so
   * 'Approved event: Night' would stay in English.
   */
  static trustHistoryDescription(item: Pick<AdminTrustHistoryItem, 'description' | 'action'>): string {
    if (item.description === '') return AdminLabelUtil.trustHistoryAction(item.action);
    return (
      AdminLabelUtil.describe(item.description, [
        [TIER_CHANGE, 'admin.audit_desc.verification_tier', tiers],
        [TIER_OVERRIDE, 'admin.audit_desc.verification_tier', tiers],
      ]) ?? item.description
    );
  }

  /**
   * Answers undefined when nothing matches, so that the callers choose their own fallback. The
   * shared patterns carry no g flag, which matters: with it, exec would remember its position
   * between calls and could miss a sentence it had matched before.
   */
  private static describe(sentence: string, patterns: readonly DescriptionPattern[]): string | undefined {
    for (const [pattern, key, placeholders] of patterns) {
      const match = pattern.exec(sentence);
      if (match) return AdminLabelUtil._trWithBraces(key, placeholders(match));
    }
    return undefined;
  }

  /** The key's text with each `{name}` replaced in the given order; later values run over earlier results. */
  private static _trWithBraces(key: string, placeholders: Placeholders): string {
    let text = translate(key);
    // Split and join replaces every occurrence and inserts the value literally, where a string
    // replace would give '$&' in a user's name a special meaning.
    for (const [name, value] of placeholders) text = text.split(`{${name}}`).join(value);
    return text;
  }
}
