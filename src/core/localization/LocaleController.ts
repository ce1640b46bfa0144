import { action, makeObservable, observableRef } from 'mobx';
import { BrowserKeyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { locator } from '../../platform/locator';
import { StorageService } from '../storage/StorageService';
import {
  type AppLocale,
  EN_US,
  FA_IR,
  getCurrentLocale,
  loadTranslationsFor,
  setCurrentLocale,
  translate,
} from './translations';

/** The stored choice of language: `StorageService.getLanguage` / `saveLanguage` (key "language"). */
export interface LanguageStorage {
  getLanguage(): string | null | Promise<string | null>;
  saveLanguage(tag: string): Promise<void>;
}

/** What the locale needs of the signed-in member; `AuthService` provides it once it exists. */
export interface ProfileLanguageLink {
  isLoggedIn(): boolean;
  preferredLocale(): string | null | undefined;
  updatePreferredLocale(tag: string): Promise<void>;
}

/** "fa-IR": the form stored on the device and sent to the profile. */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

const LANGUAGE_KEY = 'language';

/** Reads and writes "language" on the key-value container until StorageService takes over. */
class KeyValueLanguageStorage implements LanguageStorage {
  constructor(private readonly store: KeyValueStore) {}

  async getLanguage(): Promise<string | null> {
    const value = (await this.store.loadAll()).get(LANGUAGE_KEY);
    return typeof value === 'string' ? value : null;
  }

  saveLanguage(tag: string): Promise<void> {
    return this.store.set(LANGUAGE_KEY, tag);
  }
}

export interface LocaleControllerOptions {
  storage?: LanguageStorage;
  profile?: ProfileLanguageLink | null;
  initialLocale?: AppLocale | null;
}

/** The interface language (fa_IR by default, or en_US): restored at start, switched and stored on demand. */
export class LocaleController {
  static readonly supportedLocales: readonly AppLocale[] = [FA_IR, EN_US];

  currentLocale: AppLocale;

  private readonly storage: LanguageStorage;
  private profile: ProfileLanguageLink | null;

  constructor(options: LocaleControllerOptions = {}) {
    this.storage = options.storage ?? LocaleController.defaultStorage();
    this.profile = options.profile ?? null;
    this.currentLocale = options.initialLocale ?? getCurrentLocale() ?? LocaleController.supportedLocales[0];
    makeObservable<LocaleController, 'setCurrent'>(this, {
      currentLocale: observableRef,
      setCurrent: action,
    });
    if (getCurrentLocale() !== this.currentLocale) setCurrentLocale(this.currentLocale);
  }

  /** `StorageService` when start-up registered it, else the same container read directly. */
  private static defaultStorage(): LanguageStorage {
    if (locator.isRegistered(StorageService)) return locator.find(StorageService);
    return new KeyValueLanguageStorage(new BrowserKeyValueStore());
  }

  /** The supported locale a tag names ("fa", "FA_ir", "fa-AF" → fa_IR; "en-GB" → en_US), or null. */
  static localeFromTag(tag: string | null | undefined): AppLocale | null {
    if (tag === null || tag === undefined) return null;
    const normalized = tag.trim().replaceAll('_', '-');
    const language = normalized.split('-')[0].toLowerCase();
    for (const locale of LocaleController.supportedLocales) {
      if (localeTag(locale).toLowerCase() === normalized.toLowerCase()) return locale;
      if (locale.languageCode === language) return locale;
    }
    return null;
  }

  /** Connects the signed-in member's profile; start-up attaches it once the sign-in service exists. */
  attachProfile(profile: ProfileLanguageLink | null): void {
    this.profile = profile;
  }

  /** The start-up restore of the stored language, so start-up can wait for it before the first frame. */
  restored: Promise<void> = Promise.resolve();

  onInit(): void {
    this.restored = this.restoreLocale().catch(() => {});
  }

  async restoreLocale(): Promise<void> {
    const stored = await this.storage.getLanguage();
    const storedLocale = stored ? LocaleController.localeFromTag(stored) : null;
    if (storedLocale) {
      await this.applyLocale(storedLocale, false);
      return;
    }
    const fromProfile = this.profile?.preferredLocale();
    const profileLocale = fromProfile ? LocaleController.localeFromTag(fromProfile) : null;
    if (profileLocale) await this.applyLocale(profileLocale, false);
  }

  isSelected(locale: AppLocale): boolean {
    return this.currentLocale.languageCode === locale.languageCode;
  }

  async setLocale(locale: AppLocale): Promise<void> {
    if (this.isSelected(locale)) return;
    await this.applyLocale(locale, true);
    await this.sendLanguageToProfile(localeTag(locale));
  }

  /** Adopts the profile's language only when the device has no stored choice at all. */
  async applyFromUserProfile(tag: string | null | undefined): Promise<void> {
    if (!tag) return;
    const stored = await this.storage.getLanguage();
    if (stored) return;
    const locale = LocaleController.localeFromTag(tag);
    if (locale && !this.isSelected(locale)) await this.applyLocale(locale, true);
  }

  get currentLanguageLabel(): string {
    switch (this.currentLocale.languageCode) {
      case 'fa':
        return translate('settings.language_persian');
      case 'en':
        return translate('settings.language_english');
      default:
        return localeTag(this.currentLocale);
    }
  }

  /**
   * Copies the chosen language to the signed-in member's profile (best effort: a failure keeps the
   * local choice and says nothing). Until start-up has attached the profile, there is none and nothing
   * is sent.
   */
  async sendLanguageToProfile(tag: string): Promise<void> {
    const profile = this.profile;
    if (!profile?.isLoggedIn()) return;
    try {
      await profile.updatePreferredLocale(tag);
    } catch {
      // AuthService logs its own failure; the member keeps the language they picked.
    }
  }

  private async applyLocale(locale: AppLocale, persist: boolean): Promise<void> {
    await loadTranslationsFor(locale);
    this.setCurrent(locale);
    if (persist) await this.storage.saveLanguage(localeTag(locale));
  }

  // The root view observes `currentLocale` and rebuilds the whole interface with the new texts and direction.
  private setCurrent(locale: AppLocale): void {
    setCurrentLocale(locale);
    this.currentLocale = locale;
  }
}
