import { action, makeObservable, observableRef } from 'mobx';
import { ApiClient } from '../../core/network/ApiClient';
import { appPrint } from '../../core/observability/appPrint';
import { locator } from '../../platform/locator';
import { AssistSurface } from '../models/AssistSurface';
import { type JsonObject, JsonReaders } from '../models/JsonReaders';
import { AiRepository } from '../repositories/AiRepository';

/** Only the JSON value false turns a switch off; a missing key or any other value leaves it on. */
const switchOf = (value: unknown): boolean => value !== false;

/** Which assistant features the backend allows, and on which screens. Everything is on until told otherwise. */
export class AiCapabilitiesService {
  private readonly repository: AiRepository;
  enabled = true;
  sttEnabled = true;
  createEventEnabled = true;
  searchEnabled = true;
  prefsEnabled = true;
  loaded = false;
  loading = false;

  constructor() {
    this.repository = new AiRepository(locator.find(ApiClient));
    makeObservable<AiCapabilitiesService, 'apply' | 'setLoading'>(this, {
      enabled: observableRef,
      sttEnabled: observableRef,
      createEventEnabled: observableRef,
      searchEnabled: observableRef,
      prefsEnabled: observableRef,
      loaded: observableRef,
      loading: observableRef,
      apply: action,
      setLoading: action,
      applyFromAdminConfig: action,
    });
  }

  /** The registered service, or nothing. */
  static get orNull(): AiCapabilitiesService | undefined {
    return locator.isRegistered(AiCapabilitiesService) ? locator.find(AiCapabilitiesService) : undefined;
  }

  isSurfaceEnabled(surface: AssistSurface): boolean {
    if (!this.enabled) return false;
    if (surface === AssistSurface.createEvent) return this.createEventEnabled;
    if (surface === AssistSurface.search) return this.searchEnabled;
    return this.prefsEnabled;
  }

  /** One refresh at a time; a call during a refresh returns at once. Never fails. */
  async refresh(): Promise<void> {
    if (this.loading) return;
    this.setLoading(true);
    try {
      this.apply(await this.repository.getCapabilities());
    } catch (error) {
      appPrint(`capabilities refresh failed: ${String(error)}`, { tag: 'AI_CAPS' });
    } finally {
      this.setLoading(false);
    }
  }

  /** Takes the `capabilities` object of an edited admin configuration; without one nothing changes. */
  applyFromAdminConfig(config: Readonly<Record<string, unknown>>): void {
    const capabilities = config.capabilities;
    if (JsonReaders.isJsonObject(capabilities)) this.apply(JsonReaders.copyObject(capabilities));
  }

  /** Sets the switches from a capabilities object and marks them loaded. */
  private apply(capabilities: JsonObject): void {
    this.enabled = switchOf(capabilities.enabled);
    this.sttEnabled = switchOf(capabilities.sttEnabled);
    const surfaces = capabilities.surfaces;
    if (JsonReaders.isJsonObject(surfaces)) {
      this.createEventEnabled = switchOf(surfaces.create_event);
      this.searchEnabled = switchOf(surfaces.search);
      this.prefsEnabled = switchOf(surfaces.prefs);
    }
    this.loaded = true;
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }
}
