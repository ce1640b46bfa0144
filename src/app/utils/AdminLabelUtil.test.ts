/*
 * Checks that codes and sentences from the backend turn into the right text for the console.
 * Expected values are mostly translation keys looked up through the same translate call as the
 * code under test, so the cases pin which key is chosen and not its wording. The case tables are
 * evaluated while the tests are being collected, before any hook runs, which is why the English
 * texts are registered at module level and not in a beforeAll.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations, setCurrentLocale, translate } from '../../core/localization/translations';
import { AdminTrustHistoryItem } from '../models/admin/AdminVerificationRecords';
import { EventModerationStatusFilter } from '../models/EventModerationStatusFilter';
import { PayoutAccountStatus } from '../models/PayoutAccountStatus';
import { AdminLabelUtil } from './AdminLabelUtil';

// Registered before the tables below are built, since their expected texts are looked up there.
registerAppTranslations(EN_US);
afterAll(() => setCurrentLocale(null));

const t = translate;
/**
 * Expected tier names come from the label method itself, so the sentence cases check where a tier
 * lands in the text. Which code gives which tier name is checked by the verificationTier rows
 * below.
 */
const tier = (code: string) => AdminLabelUtil.verificationTier(code);
/**
 * Builds an expected sentence apart from the private method that does this in the class. Every
 * occurrence of each {name} is replaced, in the order the entries are written: { users: '5', push:
 * '3' } fills {users} first and {push} second.
 */
const fill = (key: string, values: Record<string, string>) =>
  Object.entries(values).reduce((text, [name, value]) => text.split(`{${name}}`).join(value), t(key));

describe('AdminLabelUtil code labels', () => {
  // Each label is wrapped in a function so that it runs inside its test and a throw fails one row,
  // not the whole table. The rows cover letter case, missing values and fixed fallbacks: 'GOLD'
  // lands on the no-tier text, 'EDITOR' on the plain user text and 'BONUS' on the deposit text,
  // where other methods would echo the code.
  it.each([
    ['verificationTier', () => AdminLabelUtil.verificationTier('BASIC'), 'verification.tier_none'],
    ['verificationTier', () => AdminLabelUtil.verificationTier('basic'), 'verification.tier_none'],
    ['verificationTier', () => AdminLabelUtil.verificationTier(undefined), 'verification.tier_none'],
    ['verificationTier', () => AdminLabelUtil.verificationTier('GOLD'), 'verification.tier_none'],
    ['verificationTier', () => AdminLabelUtil.verificationTier('Standard'), 'verification.tier_level_one'],
    ['verificationTier', () => AdminLabelUtil.verificationTier('FULL'), 'verification.tier_level_three'],
    ['userRole', () => AdminLabelUtil.userRole('EDITOR'), 'admin.user_role.user'],
    ['userRole', () => AdminLabelUtil.userRole(undefined), 'admin.user_role.user'],
    ['userRole', () => AdminLabelUtil.userRole('admin'), 'admin.administrator'],
    ['userRole', () => AdminLabelUtil.userRole('customer_service'), 'admin.user_role.customer_service'],
    ['walletTransactionType', () => AdminLabelUtil.walletTransactionType('all'), 'admin.all_types'],
    ['walletTransactionType', () => AdminLabelUtil.walletTransactionType('BONUS'), 'wallet.transaction_type.deposit'],
    ['walletTransactionType', () => AdminLabelUtil.walletTransactionType('refund'), 'wallet.transaction_type.refund'],
    [
      'payoutAccountStatus',
      () => AdminLabelUtil.payoutAccountStatus(PayoutAccountStatus.active),
      'admin.kyc_payout_active',
    ],
    ['eventModerationStatus', () => AdminLabelUtil.eventModerationStatus('cancelled'), 'admin.cancelled'],
    ['moderation filter', () => EventModerationStatusFilter.pending.label, 'admin.pending'],
    ['sportType', () => AdminLabelUtil.sportType(''), 'admin.unknown'],
    ['sportType', () => AdminLabelUtil.sportType(undefined), 'admin.unknown'],
    ['sportType', () => AdminLabelUtil.sportType('mafia'), 'sport.type.mafia'],
    ['tierRequestStatus', () => AdminLabelUtil.tierRequestStatus('cancelled'), 'admin.tier_request_status.cancelled'],
    [
      'notificationHistoryType',
      () => AdminLabelUtil.notificationHistoryType('EVENT_MATCH'),
      'notification.type.event_match',
    ],
    ['auditAction', () => AdminLabelUtil.auditAction('user_deleted'), 'admin.audit_action.user_deleted'],
    ['auditEntityType', () => AdminLabelUtil.auditEntityType('venue'), 'admin.audit_entity.venue'],
    ['trustHistoryCategory', () => AdminLabelUtil.trustHistoryCategory('AUTH'), 'admin.trust_category.auth'],
    ['trustHistoryActorType', () => AdminLabelUtil.trustHistoryActorType('Vendor'), 'admin.trust_actor.vendor'],
    [
      'trustHistoryAction',
      () => AdminLabelUtil.trustHistoryAction('USER_SUSPENDED'),
      'admin.audit_action.user_suspended',
    ],
    [
      'trustHistoryAction',
      () => AdminLabelUtil.trustHistoryAction('VERIFICATION_TIER_REQUEST_APPROVED'),
      'admin.trust_action.full_tier_approved',
    ],
    ['reservationStatus', () => AdminLabelUtil.reservationStatus('cancelled'), 'admin.cancelled'],
  ])('%s gives the text of its key (%#)', (_name, label, key) => {
    expect(label()).toBe(t(key));
  });

  // The answer must keep the letter case it came with: 'Mystery' is looked up as 'MYSTERY' but
  // shown as 'Mystery'. 'sign_up' misses although 'SIGN_UP' has a row, because trust actions are
  // compared exactly as sent.
  it.each([
    ['reservationStatus', () => AdminLabelUtil.reservationStatus('expired'), 'expired'],
    ['sportType', () => AdminLabelUtil.sportType('Mafia'), 'Mafia'],
    ['auditAction', () => AdminLabelUtil.auditAction('Mystery'), 'Mystery'],
    ['trustHistoryCategory', () => AdminLabelUtil.trustHistoryCategory('Other'), 'Other'],
    ['trustHistoryAction', () => AdminLabelUtil.trustHistoryAction('sign_up'), 'sign_up'],
  ])('%s answers an unknown code as sent (%#)', (_name, label, code) => {
    expect(label()).toBe(code);
  });

  // {x} is not a placeholder of this line, so it has to survive as plain text inside the actor's
  // name.
  it('fills the actor line with the actor as given', () => {
    expect(AdminLabelUtil.trustHistoryActorLine('{x} Sara')).toBe(
      fill('admin.trust_history_actor', { actor: '{x} Sara' }),
    );
  });
});

describe('AdminLabelUtil.auditDescription', () => {
  // 'A (B) (C)' pins the greedy first group, which runs up to the last bracket pair and gives the
  // name 'A (B)' and the email 'C'. BASIC and NONE share one tier text, so the first row can
  // expect tier('NONE'). The '1 reservation' row covers the optional plural s.
  it.each([
    ['Verification tier BASIC → FULL', 'admin.audit_desc.verification_tier', { from: tier('NONE'), to: tier('FULL') }],
    ['Suspended user A (B) (C)', 'admin.audit_desc.suspended_user', { name: 'A (B)', email: 'C' }],
    ['Unsuspended user Sara (none)', 'admin.audit_desc.unsuspended_user', { name: 'Sara', email: 'none' }],
    ['Bulk deleted user Ali (a@x.ir)', 'admin.audit_desc.bulk_deleted_user', { name: 'Ali', email: 'a@x.ir' }],
    ['Deleted user Ali (a@x.ir)', 'admin.audit_desc.deleted_user', { name: 'Ali', email: 'a@x.ir' }],
    ['Approved event: Night', 'admin.audit_desc.approved_event', { title: 'Night' }],
    ['Rejected event: Night', 'admin.audit_desc.rejected_event', { title: 'Night' }],
    ['Featured event: Night', 'admin.audit_desc.featured_event', { title: 'Night' }],
    ['Unfeatured event: Night', 'admin.audit_desc.unfeatured_event', { title: 'Night' }],
    ['Updated event: Night', 'admin.audit_desc.updated_event', { title: 'Night' }],
    ['Bulk rejected 1 reservation', 'admin.audit_desc.bulk_reservations', { count: '1', status: t('admin.rejected') }],
    [
      'Bulk approved 12 reservations',
      'admin.audit_desc.bulk_reservations',
      { count: '12', status: t('admin.approved') },
    ],
    [
      'Sent notification to 5 users (3 push notifications sent)',
      'admin.audit_desc.notification_sent',
      { users: '5', push: '3' },
    ],
    ['Sent SMS to 4 users', 'admin.audit_desc.sms_sent', { users: '4' }],
    ['Created venue: Hall', 'admin.audit_desc.created_venue', { name: 'Hall' }],
    ['Updated venue: Hall', 'admin.audit_desc.updated_venue', { name: 'Hall' }],
    ['Deleted venue: Hall', 'admin.audit_desc.deleted_venue', { name: 'Hall' }],
  ])('%j reads as its pattern', (sentence, key, values) => {
    expect(AdminLabelUtil.auditDescription(sentence)).toBe(fill(key, values));
  });

  // The rows miss for different reasons: the empty string returns before any matching, 'user'
  // lacks the required s, '->' is not the arrow character, a lower-case opening fails the
  // case-sensitive match, and '.' does not cross the line break in 'a\nb'.
  it.each(['', 'Sent SMS to 1 user', 'Verification tier A->B', 'approved event: x', 'Approved event: a\nb'])(
    '%j matches nothing and is shown as it came',
    (sentence) => {
      expect(AdminLabelUtil.auditDescription(sentence)).toBe(sentence);
    },
  );

  // Values go in one after the other, so a user named '{email}' is put in first and then filled by
  // the next replacement. The address therefore ends up in both places, which the expected text
  // spells out.
  it('replaces a placeholder that an earlier value brought in', () => {
    expect(AdminLabelUtil.auditDescription('Deleted user {email} (a@x.ir)')).toBe(
      t('admin.audit_desc.deleted_user').split('{name}').join('a@x.ir').split('{email}').join('a@x.ir'),
    );
  });
});

describe('AdminLabelUtil.trustHistoryDescription', () => {
  // Goes through the record's own parser, so the cases name only the fields they need. The LOGOUT
  // row relies on an absent description being parsed to an empty string.
  const item = (json: Record<string, unknown>) => AdminTrustHistoryItem.fromJson(json);

  // A description wins over the action: the last row carries both and shows its sentence
  // unchanged, while the first has only an action and shows that action's label. The override
  // wording and the plain wording must fill the same template.
  it.each([
    [{ action: 'LOGOUT' }, t('admin.trust_action.logout')],
    [
      { description: 'Tier changed STANDARD → FULL (admin override)' },
      fill('admin.audit_desc.verification_tier', { from: tier('STANDARD'), to: tier('FULL') }),
    ],
    [
      { description: 'Verification tier NONE → STANDARD' },
      fill('admin.audit_desc.verification_tier', { from: tier('NONE'), to: tier('STANDARD') }),
    ],
    [{ description: 'Signed in from a new device', action: 'LOGOUT' }, 'Signed in from a new device'],
  ])('%j reads as %j', (json, text) => {
    expect(AdminLabelUtil.trustHistoryDescription(item(json))).toBe(text);
  });
});
