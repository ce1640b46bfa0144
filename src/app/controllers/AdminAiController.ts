/*
 * Keeps the state of the assistant's admin screen and sends its edits to the backend. Loads and
 * saves both end in `_applyConfig`, which rewrites the shown state from the server's answer and
 * hands the same configuration to the app's own AI flags. Nothing is changed ahead of an answer
 * except the two override texts being typed. A NewestLoad counter lets outdated reads be ignored,
 * and two separate gates track the saving of changes and the provider test.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate, translateWithParams } from '../../core/localization/translations';
import { ActionGate } from '../../core/utils/ActionGate';
import { NewestLoad } from '../../core/utils/NewestLoad';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { JsonReaders } from '../models/JsonReaders';
import { type AiAdminConfigChange, AiRepository } from '../repositories/AiRepository';
import { AiCapabilitiesService } from '../services/AiCapabilitiesService';
import { adminErrorText, adminErrorToast } from '../utils/adminErrorText';

const { isJsonObject, textForm } = JsonReaders;

/** The built-in keyword-only profile, offered after the backend's own. */
export const HEURISTIC_PROFILE_ID = 'heuristic';

/**
 * The single list behind the key type and the loop that reads the switches. A new key also needs a
 * default in `features`, which the Record type enforces.
 */
export const AI_FEATURE_KEYS = ['enabled', 'sttEnabled', 'create_event', 'search', 'prefs'] as const;
export type AiFeatureKey = (typeof AI_FEATURE_KEYS)[number];

/** One provider profile as the backend describes it; the key itself never leaves the server. */
export interface AiProfile {
  readonly id: string;
  readonly label: string | undefined;
  readonly hasApiKey: boolean;
  readonly baseUrl: string | undefined;
  readonly chatModel: string | undefined;
  readonly sttEnabled: boolean;
}

/**
 * Flags count only when they are exactly true, so a missing `hasApiKey` or the text 'true' reads
 * as false. A missing id becomes an empty text, while the other texts stay undefined.
 */
function profileOf(json: Readonly<Record<string, unknown>>): AiProfile {
  return {
    id: textForm(json.id) ?? '',
    label: textForm(json.label),
    hasApiKey: json.hasApiKey === true,
    baseUrl: textForm(json.baseUrl),
    chatModel: textForm(json.chatModel),
    sttEnabled: json.sttEnabled === true,
  };
}

export interface AdminAiDeps {
  repository?: Pick<AiRepository, 'getAdminConfig' | 'updateAdminConfig' | 'testAdminProvider'>;
  /** The app's own AI flags, told of every configuration applied; none when not registered. */
  capabilities?: () => Pick<AiCapabilitiesService, 'applyFromAdminConfig'> | undefined;
}

/**
 * The assistant's backend settings: the active provider profile, five switches and two model overrides,
 * each change sent at once and answered by the whole configuration; and a live test of the provider.
 */
export class AdminAiController {
  /**
   * Belongs to the newest load only; saving a change is reported by `isChangeBusy` instead.
   */
  isLoading = false;
  errorMessage: string | null = null;
  activeProfileId: string | undefined = undefined;
  profiles: readonly AiProfile[] = [];
  /**
   * Both override texts double as the input fields' content: typing changes them locally, and any
   * applied configuration overwrites them.
   */
  chatModelOverride = '';
  sttModelOverride = '';
  testResult: string | null = null;
  /**
   * On until a configuration says otherwise, which matches how a missing switch is read later.
   */
  features: Record<AiFeatureKey, boolean> = {
    enabled: true,
    sttEnabled: true,
    create_event: true,
    search: true,
    prefs: true,
  };
  /**
   * Starts as false and then follows the server's `capabilities`. It is kept apart from
   * `features.enabled` because the server can block the assistant while the stored switch is still
   * on.
   */
  envHardDisabled = false;
  private readonly repository: NonNullable<AdminAiDeps['repository']>;
  private readonly capabilities: NonNullable<AdminAiDeps['capabilities']>;
  /**
   * Each `begin()` makes the earlier checks answer false, so a slow old read cannot overwrite
   * newer state.
   */
  private readonly loads = new NewestLoad();

  constructor(deps: AdminAiDeps = {}) {
    this.repository = deps.repository ?? locator.find(AiRepository);
    // Looked up on each use instead of once here, so a flags service registered later is still
    // found.
    this.capabilities = deps.capabilities ?? (() => AiCapabilitiesService.orNull);
    // `profiles` is tracked by reference and must be replaced, never edited in place. `features`
    // is tracked key by key, since `_applyConfig` writes its switches one at a time.
    makeObservable(this, {
      isLoading: observable,
      errorMessage: observable,
      activeProfileId: observable,
      profiles: observableRef,
      chatModelOverride: observable,
      sttModelOverride: observable,
      testResult: observable,
      features: observable,
      envHardDisabled: observable,
      setChatModelOverride: action,
      setSttModelOverride: action,
      _applyConfig: action,
    });
  }

  onInit(): void {
    void this.loadConfig();
  }

  setChatModelOverride(text: string): void {
    this.chatModelOverride = text;
  }

  setSttModelOverride(text: string): void {
    this.sttModelOverride = text;
  }

  /** The master switch as shown: on only while the server's environment allows it. */
  get masterOn(): boolean {
    return this.features.enabled && !this.envHardDisabled;
  }

  /**
   * Every step after the await asks `isNewest()` first. With two loads running, only the later one
   * may show its configuration, its error or the end of loading. What was shown stays in place
   * while loading and after a failure.
   */
  async loadConfig(): Promise<void> {
    const isNewest = this.loads.begin();
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const config = await this.repository.getAdminConfig();
      if (isNewest()) this._applyConfig(config);
    } catch (error) {
      if (isNewest()) runInAction(() => (this.errorMessage = adminErrorText(error)));
    } finally {
      // An outdated load must not clear the flag, because the newer one is still running.
      if (isNewest()) runInAction(() => (this.isLoading = false));
    }
  }

  selectProfile(id: string): Promise<void> {
    return this.change({ activeProfileId: id });
  }

  setFeature(key: AiFeatureKey, value: boolean): Promise<void> {
    // Only switching on is refused. Switching off, and every other key, still goes to the server
    // while it is hard-disabled.
    if (key === 'enabled' && value && this.envHardDisabled) {
      ToastUtil.showError(translate('admin_ai.env_hard_disabled'), { force: true });
      return Promise.resolve();
    }
    // Sends the one switch alone; the server's answer brings the others back.
    return this.change({ features: { [key]: value } });
  }

  /** Both overrides, trimmed; a blank one clears it. */
  saveModelOverrides(): Promise<void> {
    // The fields keep the text as typed until the answer replaces it. For example ' whisper-1 ' is
    // sent as 'whisper-1' with its clear flag false, while '   ' becomes '' with the flag true.
    const chat = this.chatModelOverride.trim();
    const stt = this.sttModelOverride.trim();
    return this.change({
      chatModelOverride: chat,
      clearChatModelOverride: chat === '',
      sttModelOverride: stt,
      clearSttModelOverride: stt === '',
    });
  }

  runTest(): Promise<void> {
    return this.testAction.run(() => this.sendTest());
  }

  /**
   * Two gates, so a provider test and a configuration change do not block each other.
   */
  private readonly testAction = new ActionGate();
  private readonly changeAction = new ActionGate();

  private async sendTest(): Promise<void> {
    runInAction(() => {
      // The old line goes first, so a result on screen never belongs to an earlier run.
      this.testResult = null;
    });
    try {
      // There are two kinds of failure: an answer whose `ok` is not true lands in the else branch
      // below, and a request that throws lands in the catch. Both leave a line and an error toast.
      const result = await this.repository.testAdminProvider();
      const profile = textForm(result.profileId) ?? '?';
      if (result.ok === true) {
        const latency = result.latencyMs;
        // A latency of 412.6 shows as '413'; a missing, textual or non-finite one shows as a dash.
        const ms = typeof latency === 'number' && Number.isFinite(latency) ? String(Math.round(latency)) : '—';
        this.setTestResult(
          translateWithParams('admin_ai.test_ok', { profile, model: textForm(result.model) ?? '—', ms }),
        );
        ToastUtil.showSuccess(translate('admin_ai.test_ok_toast'));
      } else {
        this.setTestResult(
          translateWithParams('admin_ai.test_fail', { profile, error: textForm(result.error) ?? 'failed' }),
        );
        ToastUtil.showError(translate('admin_ai.test_fail_toast'), { force: true });
      }
    } catch (error) {
      this.setTestResult(adminErrorText(error));
      adminErrorToast(error, 'admin_ai.test_fail_toast');
    }
  }

  /** The provider test runs. */
  get isTestBusy(): boolean {
    return this.testAction.busy;
  }

  /** A configuration change is being saved: the switches and fields take nothing. */
  get isChangeBusy(): boolean {
    return this.changeAction.busy;
  }

  /** One change at a time: another while one runs sends nothing. The answered configuration replaces what is shown. */
  private change(change: AiAdminConfigChange): Promise<void> {
    // Checked before the gate is entered, so the second caller gets a promise that is already
    // resolved and its change is dropped, not queued.
    if (this.changeAction.busy) return Promise.resolve();
    return this.changeAction.run(() => this.sendChange(change));
  }

  /**
   * Failures end here in a toast, so callers can ignore the returned promise. The shown state is
   * untouched then, because it is written only after the answer.
   */
  private async sendChange(change: AiAdminConfigChange): Promise<void> {
    try {
      const config = await this.repository.updateAdminConfig(change);
      // The answer is newer than any read still on its way.
      this.loads.begin();
      // The `begin()` above made a running load outdated, so that load will skip its own reset.
      // Without this line the loading flag would stay on.
      runInAction(() => (this.isLoading = false));
      this._applyConfig(config);
      ToastUtil.showSuccess(translate('admin_ai.saved'));
    } catch (error) {
      adminErrorToast(error, 'admin_ai.save_failed');
    }
  }

  private setTestResult(text: string): void {
    runInAction(() => (this.testResult = text));
  }

  /**
   * Takes over a whole configuration. Profiles, the active id and both overrides are replaced even
   * when missing, which empties them, while the switches and the hard-disable flag keep their
   * values when their section is not an object.
   */
  _applyConfig(config: Readonly<Record<string, unknown>>): void {
    this.activeProfileId = textForm(config.activeProfileId);
    const profiles = config.profiles;
    // Entries that are not objects are dropped without an error.
    this.profiles = Array.isArray(profiles) ? profiles.filter(isJsonObject).map((item) => profileOf(item)) : [];
    this.chatModelOverride = textForm(config.chatModelOverride) ?? '';
    this.sttModelOverride = textForm(config.sttModelOverride) ?? '';
    const features = config.features;
    if (isJsonObject(features)) {
      // Only an explicit false switches a feature off; a missing key or null reads as on.
      for (const key of AI_FEATURE_KEYS) this.features[key] = features[key] !== false;
    }
    const capabilities = config.capabilities;
    if (isJsonObject(capabilities)) this.envHardDisabled = capabilities.envHardDisabled === true;
    // The raw configuration is passed on, not the parsed fields, and nothing happens when no flags
    // service is registered.
    this.capabilities()?.applyFromAdminConfig(config);
  }
}
