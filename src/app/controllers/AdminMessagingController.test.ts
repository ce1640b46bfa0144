/*
 * Drives the messaging controller through a stubbed service and checks what it sends, what it
 * refuses and which toast the user sees. Sends stay pending until a test settles them, which makes
 * the busy state between start and reply observable; vendor calls answer immediately with the same
 * fixture. The cases go from the push composer to the SMS composer and then to vendor selection
 * and settings. Toasts are cleared before each case, since the assertions compare the whole list
 * of messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { toastMessages } from '../../test/authHarness';
import { AdminSmsProvidersResponse } from '../models/admin/AdminMessagingRecords';
import { AdminMessagingController } from './AdminMessagingController';

beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * One ready, active vendor without settings and one that is not ready but has a setting and a
 * stored value. This lets readiness and configurability be checked apart from each other.
 */
const VENDORS = {
  activeProviderId: 'log',
  providers: [
    { id: 'log', displayName: 'Log', displayNameFa: 'گزارش', description: '', ready: true, configFields: [] },
    {
      id: 'kave',
      displayName: 'Kave',
      displayNameFa: 'کاوه',
      description: 'Line',
      ready: false,
      configFields: [{ key: 'apiKey', label: 'API key', labelFa: 'کلید' }],
    },
  ],
  providerConfig: { kave: { apiKey: 'stored' } },
};

function harness({ admin = true, vendors = VENDORS }: { admin?: boolean; vendors?: Record<string, unknown> } = {}) {
  // Push and SMS sends share this queue in call order, so pending[0] is the first send of either
  // kind. Refused sends never reach the service and add no entry.
  const pending: { resolve: (reply: Record<string, unknown>) => void; reject: (e: unknown) => void }[] = [];
  const later = () => new Promise<Record<string, unknown>>((resolve, reject) => pending.push({ resolve, reject }));
  const service = {
    sendNotification: vi.fn((_message: string, _ids?: readonly string[]) => later()),
    sendSMS: vi.fn((_message: string, _ids?: readonly string[], _options?: { mobileNumbers?: readonly string[] }) =>
      later(),
    ),
    getSmsProviders: vi.fn(async () => AdminSmsProvidersResponse.fromJson(vendors)),
    updateSmsProvider: vi.fn(async (_id: string) => AdminSmsProvidersResponse.fromJson(vendors)),
    updateSmsProviderConfig: vi.fn(async (_id: string, _config: Readonly<Record<string, string>>) =>
      AdminSmsProvidersResponse.fromJson(vendors),
    ),
  };
  // Passing both dependencies keeps the controller from asking the locator for a service or
  // AdminAccess for the role.
  const messaging = new AdminMessagingController({ service, isFullAdmin: () => admin });
  return { messaging, service, pending };
}

describe('push composer', () => {
  // Each row breaks one rule only: the blank message goes to everyone, so missing ids cannot be
  // the cause, and the second row has a valid message but no ids.
  it.each<[string, boolean, string, string]>([
    ['blanks only', true, '   ', 'admin.please_enter_message'],
    ['no ids with the switch off', false, 'Hello', 'admin.user_ids_hint'],
  ])('refuses %s', async (_case, toAll, message, key) => {
    const { messaging, service } = harness();
    messaging.setSendToAll(toAll);
    expect(await messaging.sendNotification(message)).toBe(false);
    expect(service.sendNotification).not.toHaveBeenCalled();
    expect(toastMessages()).toEqual([translate(key)]);
  });

  // The ids text ' a,, b ,' splits into ' a', '', ' b ' and '', which trims and filters down to a
  // and b. The message keeps its outer blanks, because trimming is used only to test for an empty
  // one.
  it.each<[string, boolean, string, readonly string[] | undefined]>([
    ['to everyone posts the message alone', true, '', undefined],
    ['to listed ids posts them trimmed, empty parts dropped', false, ' a,, b ,', ['a', 'b']],
  ])('a push %s', async (_case, toAll, ids, sent) => {
    const { messaging, service, pending } = harness();
    messaging.setSendToAll(toAll);
    messaging.setUserIdsText(ids);
    const sending = messaging.sendNotification('  Hi  ');
    // The send reaches the service without waiting first, so its entry is already queued here.
    // Awaiting the send before settling it would hang the test.
    pending[0].resolve({ count: 2 });
    expect(await sending).toBe(true);
    expect(service.sendNotification.mock.calls[0]).toEqual(['  Hi  ', sent]);
    expect(toastMessages()).toEqual([`${translate('admin.notification_sent')}: 2`]);
  });

  // Success clears the ids text but leaves the switch off, so the next push has no recipients and
  // is stopped before the service.
  it('empties the ids after a success, so a new listed push is refused', async () => {
    const { messaging, pending } = harness();
    messaging.setSendToAll(false);
    messaging.setUserIdsText('u1');
    const sending = messaging.sendNotification('Hi');
    pending[0].resolve({});
    await sending;
    expect(messaging.userIds).toEqual([]);
    expect(await messaging.sendNotification('Again')).toBe(false);
  });

  it('locks both composers while one sends', async () => {
    const { messaging, service, pending } = harness();
    const sending = messaging.sendSMS('First');
    // The busy flag is read while the SMS is still pending. The push is turned away with false and
    // without a toast, which is why the gateway error is the only message at the end.
    expect([messaging.isSendBusy, await messaging.sendNotification('Second')]).toEqual([true, false]);
    expect(service.sendNotification).not.toHaveBeenCalled();
    pending[0].reject(new Error('Gateway down'));
    expect(await sending).toBe(false);
    expect(toastMessages()).toEqual(['Gateway down']);
  });
});

describe('SMS composer', () => {
  // Only finite numbers count, so the text '2' is read as 0 failures and adds no suffix, and a
  // missing count shows as 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['count and failures', { count: 10, failed: 2 }, ': 10 (2 failed)'],
    ['no failures', { count: 10, failed: 0 }, ': 10'],
    ['a failure count as text', { count: 10, failed: '2' }, ': 10'],
    ['no count', {}, ': 0'],
  ])('toasts %s', async (_case, reply, tail) => {
    const { messaging, pending } = harness();
    const sending = messaging.sendSMS('Hi');
    pending[0].resolve(reply);
    await sending;
    expect(toastMessages()).toEqual([`${translate('admin.sms_sent')}${tail}`]);
  });

  // The two composers keep separate recipient texts. The user ids argument stays undefined even
  // though push ids are typed, and the numbers travel in the options.
  it('sends listed numbers only, never the push ids', async () => {
    const { messaging, service, pending } = harness();
    messaging.setSendToAll(false);
    messaging.setUserIdsText('u1, u2');
    messaging.setSendToAllSMS(false);
    messaging.setMobileNumbersText('09121234567, 09351112233');
    const sending = messaging.sendSMS('Hi');
    pending[0].resolve({ count: 2 });
    await sending;
    expect(service.sendSMS.mock.calls[0]).toEqual(['Hi', undefined, { mobileNumbers: ['09121234567', '09351112233'] }]);
  });

  it('refuses listed recipients without numbers, whatever push ids are typed', async () => {
    const { messaging, service } = harness();
    messaging.setSendToAll(false);
    messaging.setUserIdsText('u1');
    messaging.setSendToAllSMS(false);
    expect(await messaging.sendSMS('Hi')).toBe(false);
    expect(service.sendSMS).not.toHaveBeenCalled();
    expect(toastMessages()).toEqual([translate('admin.mobile_numbers_hint')]);
  });

  it('empties the numbers when the switch goes back on', () => {
    const { messaging } = harness();
    messaging.setSendToAllSMS(false);
    messaging.setMobileNumbersText('0912');
    // Switching to everyone clears the text, and switching back does not restore it, so old
    // numbers cannot slip into a later listed send.
    messaging.setSendToAllSMS(true);
    messaging.setSendToAllSMS(false);
    expect(messaging.mobileNumbers).toEqual([]);
  });
});

describe('SMS vendors', () => {
  // The parsed reply falls back to log, so selecting log matches the active vendor and returns
  // before any request. The harness defaults to a full admin, so the role check is not what stops
  // it.
  it('sends nothing for the active vendor, and picks "log" when the reply names none', async () => {
    const { messaging, service } = harness({ vendors: { ...VENDORS, activeProviderId: undefined } });
    await messaging.loadSmsProviders();
    expect(messaging.activeSmsProviderId).toBe('log');
    await messaging.selectSmsProvider('log');
    expect(service.updateSmsProvider).not.toHaveBeenCalled();
  });

  // Selection needs the ready flag, while the settings fields and stored values are available
  // without it.
  it('offers a vendor that is not ready for settings but not for selection', async () => {
    const { messaging } = harness();
    await messaging.loadSmsProviders();
    const kave = messaging.smsProviders[1];
    expect([messaging.isSelectable(kave), kave.configFields.length, messaging.storedConfig('kave')]).toEqual([
      false,
      1,
      { apiKey: 'stored' },
    ]);
  });

  // The empty value has to reach the service as a key with empty text; dropping the key would make
  // clearing a setting look the same as not touching it.
  it('sends an emptied setting as an empty text', async () => {
    const { messaging, service } = harness();
    expect(await messaging.saveSmsProviderConfig('kave', { apiKey: '' })).toBe(true);
    expect(service.updateSmsProviderConfig.mock.calls[0]).toEqual(['kave', { apiKey: '' }]);
    expect(toastMessages()).toEqual([translate('admin.sms_provider_config_saved')]);
  });

  it('answers false after a failed save, which the dialog keeps open', async () => {
    const { messaging, service } = harness();
    service.updateSmsProviderConfig.mockRejectedValueOnce(new Error('Refused'));
    expect(await messaging.saveSmsProviderConfig('kave', { apiKey: 'x' })).toBe(false);
    // The gate is free again after the failure, so another save can start, and the toast joins the
    // translated prefix and the error text.
    expect([messaging.isSmsConfigBusy, toastMessages()]).toEqual([
      false,
      [`${translate('admin.sms_provider_save_failed')}: Refused`],
    ]);
  });

  // No vendors are loaded here, so kave is not the active one and the role check alone has to stop
  // the selection.
  it.each<[string, (m: AdminMessagingController) => Promise<unknown>]>([
    ['a selection', (m) => m.selectSmsProvider('kave')],
    ['a settings save', (m) => m.saveSmsProviderConfig('kave', { apiKey: 'x' })],
  ])('refuses %s to other staff with the staff hint', async (_case, act) => {
    const { messaging, service } = harness({ admin: false });
    await act(messaging);
    expect([service.updateSmsProvider.mock.calls.length, service.updateSmsProviderConfig.mock.calls.length]).toEqual([
      0, 0,
    ]);
    expect(toastMessages()).toEqual([translate('admin.sms_provider_staff_hint')]);
  });
});
