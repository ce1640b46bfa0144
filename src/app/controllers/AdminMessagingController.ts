import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ActionGate } from '../../core/utils/ActionGate';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import type {
  AdminSmsProviderOption,
  AdminSmsProvidersResponse,
  SmsProviderConfig,
} from '../models/admin/AdminMessagingRecords';
import { AdminAccess } from '../services/AdminAccess';
import { AdminMessagingApi } from '../services/admin/AdminMessagingApi';
import { adminErrorText, adminErrorToast } from '../utils/adminErrorText';

type MessagingService = Pick<
  AdminMessagingApi,
  'sendNotification' | 'sendSMS' | 'getSmsProviders' | 'updateSmsProvider' | 'updateSmsProviderConfig'
>;

/** A recipients input as a list: split at ",", each part trimmed, empty parts dropped, in input order. */
export function recipientList(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** A reply's count, 0 without one. */
function countOf(reply: Readonly<Record<string, unknown>>, key: string): number {
  const value = reply[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The messaging page: one push and one SMS composer (one send at a time across both), and the SMS
 * vendors, which only an ADMIN picks or configures.
 */
export class AdminMessagingController {
  sendToAll = true;
  sendToAllSms = true;
  /** The recipients inputs' text: the list a send goes to is read from what the input shows. */
  userIdsText = '';
  mobileNumbersText = '';
  smsProviders: readonly AdminSmsProviderOption[] = [];
  activeSmsProviderId: string | undefined = undefined;
  smsProviderConfig: SmsProviderConfig = {};
  smsProvidersError: string | null = null;
  private readonly service: MessagingService;
  private readonly fullAdmin: () => boolean;
  /** One send at a time across both composers. */
  private readonly sendGate = new ActionGate();
  private readonly vendorSwitch = new ActionGate();
  private readonly vendorConfigSave = new ActionGate();

  constructor(deps: { service?: MessagingService; isFullAdmin?: () => boolean } = {}) {
    this.service = deps.service ?? locator.find(AdminMessagingApi);
    this.fullAdmin = deps.isFullAdmin ?? (() => AdminAccess.isFullAdmin());
    makeObservable<AdminMessagingController, '_applySmsProviders'>(this, {
      sendToAll: observable,
      sendToAllSms: observable,
      userIdsText: observable,
      mobileNumbersText: observable,
      smsProviders: observableRef,
      activeSmsProviderId: observable,
      smsProviderConfig: observableRef,
      smsProvidersError: observable,
      setSendToAll: action,
      setSendToAllSMS: action,
      setUserIdsText: action,
      setMobileNumbersText: action,
      _applySmsProviders: action,
    });
  }

  onInit(): void {
    void this.loadSmsProviders();
  }

  get isFullAdmin(): boolean {
    return this.fullAdmin();
  }

  get userIds(): readonly string[] {
    return recipientList(this.userIdsText);
  }

  get mobileNumbers(): readonly string[] {
    return recipientList(this.mobileNumbersText);
  }

  setSendToAll(value: boolean): void {
    this.sendToAll = value;
    if (value) this.userIdsText = '';
  }

  setSendToAllSMS(value: boolean): void {
    this.sendToAllSms = value;
    if (value) this.mobileNumbersText = '';
  }

  setUserIdsText(text: string): void {
    this.userIdsText = text;
  }

  setMobileNumbersText(text: string): void {
    this.mobileNumbersText = text;
  }

  /** Answers whether the push went out; the message goes as typed. */
  sendNotification(message: string): Promise<boolean> {
    return this.startSend('push', () => this.sendPush(message));
  }

  private async sendPush(message: string): Promise<boolean> {
    if (message.trim() === '') {
      ToastUtil.showError(translate('admin.please_enter_message'));
      return false;
    }
    if (!this.sendToAll && this.userIds.length === 0) {
      ToastUtil.showError(translate('admin.user_ids_hint'));
      return false;
    }
    return this.send(async () => {
      const reply = await this.service.sendNotification(message, this.sendToAll ? undefined : [...this.userIds]);
      ToastUtil.showSuccess(`${translate('admin.notification_sent')}: ${countOf(reply, 'count')}`);
      runInAction(() => (this.userIdsText = ''));
    });
  }

  /** Answers whether the SMS went out. Listed recipients are the SMS tab's numbers only. */
  sendSMS(message: string): Promise<boolean> {
    return this.startSend('sms', () => this.sendTexts(message));
  }

  private async sendTexts(message: string): Promise<boolean> {
    if (message.trim() === '') {
      ToastUtil.showError(translate('admin.please_enter_message'));
      return false;
    }
    if (!this.sendToAllSms && this.mobileNumbers.length === 0) {
      ToastUtil.showError(translate('admin.mobile_numbers_hint'));
      return false;
    }
    return this.send(async () => {
      const reply = await this.service.sendSMS(
        message,
        undefined,
        this.sendToAllSms ? {} : { mobileNumbers: [...this.mobileNumbers] },
      );
      const failed = countOf(reply, 'failed');
      const suffix = failed > 0 ? ` (${failed} failed)` : '';
      ToastUtil.showSuccess(`${translate('admin.sms_sent')}: ${countOf(reply, 'count')}${suffix}`);
      runInAction(() => (this.mobileNumbersText = ''));
    });
  }

  /** A second tap of the same composer joins its send; the other composer sends nothing meanwhile. */
  private startSend(kind: 'push' | 'sms', work: () => Promise<boolean>): Promise<boolean> {
    if (this.sendGate.busy && !this.sendGate.isBusy(kind)) return Promise.resolve(false);
    return this.sendGate.run(work, kind);
  }

  /** A push or SMS send runs: both composers take nothing meanwhile. */
  get isSendBusy(): boolean {
    return this.sendGate.busy;
  }

  private async send(request: () => Promise<void>): Promise<boolean> {
    try {
      await request();
      return true;
    } catch (error) {
      ToastUtil.showError(adminErrorText(error), { force: true });
      return false;
    }
  }

  // SMS vendors

  async loadSmsProviders(): Promise<void> {
    runInAction(() => (this.smsProvidersError = null));
    try {
      this._applySmsProviders(await this.service.getSmsProviders());
    } catch (error) {
      runInAction(() => (this.smsProvidersError = adminErrorText(error)));
    }
  }

  selectSmsProvider(providerId: string): Promise<void> {
    return this.vendorSwitch.run(() => this.switchSmsProvider(providerId));
  }

  private async switchSmsProvider(providerId: string): Promise<void> {
    if (!this.isFullAdmin) {
      ToastUtil.showError(translate('admin.sms_provider_staff_hint'));
      return;
    }
    if (providerId === this.activeSmsProviderId) return;
    try {
      this._applySmsProviders(await this.service.updateSmsProvider(providerId));
      ToastUtil.showSuccess(translate('admin.sms_provider_saved'));
    } catch (error) {
      adminErrorToast(error, 'admin.sms_provider_save_failed');
    }
  }

  /** Answers whether the settings were saved; they are never logged or kept here beyond the reply. */
  saveSmsProviderConfig(providerId: string, config: Readonly<Record<string, string>>): Promise<boolean> {
    return this.vendorConfigSave.run(() => this.sendSmsProviderConfig(providerId, config));
  }

  private async sendSmsProviderConfig(providerId: string, config: Readonly<Record<string, string>>): Promise<boolean> {
    if (!this.isFullAdmin) {
      ToastUtil.showError(translate('admin.sms_provider_staff_hint'));
      return false;
    }
    try {
      this._applySmsProviders(await this.service.updateSmsProviderConfig(providerId, config));
      ToastUtil.showSuccess(translate('admin.sms_provider_config_saved'));
      return true;
    } catch (error) {
      adminErrorToast(error, 'admin.sms_provider_save_failed');
      return false;
    }
  }

  /** A vendor's settings are being saved. */
  get isSmsConfigBusy(): boolean {
    return this.vendorConfigSave.busy;
  }

  /** A vendor can be made active by an ADMIN when it is ready and no change runs. */
  isSelectable(provider: AdminSmsProviderOption): boolean {
    return this.isFullAdmin && provider.ready && !this.isSmsProviderSwitchBusy;
  }

  /** The active vendor is being changed. */
  get isSmsProviderSwitchBusy(): boolean {
    return this.vendorSwitch.busy;
  }

  /** A vendor's stored settings, an empty map when there are none. */
  storedConfig(providerId: string): Readonly<Record<string, string>> {
    return Object.hasOwn(this.smsProviderConfig, providerId) ? this.smsProviderConfig[providerId] : {};
  }

  private _applySmsProviders(response: AdminSmsProvidersResponse): void {
    this.activeSmsProviderId = response.activeProviderId;
    this.smsProviders = response.providers;
    this.smsProviderConfig = response.providerConfig;
  }
}
