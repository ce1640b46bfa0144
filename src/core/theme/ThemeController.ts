import { action, makeObservable, observable } from 'mobx';
import { BrowserKeyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { locator } from '../../platform/locator';

export type ThemeMode = 'system' | 'light' | 'dark';

const STORAGE_KEY = 'theme_mode';

function parseThemeMode(stored: unknown): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The member's choice of light, dark or the device setting, kept on the device under "theme_mode". */
export class ThemeController {
  static readonly storageKey = STORAGE_KEY;

  themeMode: ThemeMode = 'system';

  // Its own handle on the same key-value container StorageService uses.
  constructor(private readonly store: KeyValueStore = new BrowserKeyValueStore()) {
    makeObservable<ThemeController, 'applyMode'>(this, {
      themeMode: observable,
      applyMode: action,
    });
  }

  /** True only for the explicit dark choice; the system mode on a dark device is not "dark mode". */
  get isDarkMode(): boolean {
    return this.themeMode === 'dark';
  }

  async onInit(): Promise<void> {
    await this.loadThemeMode();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.applyMode(mode);
    await this.store.set(STORAGE_KEY, mode);
  }

  private async loadThemeMode(): Promise<void> {
    const entries = await this.store.loadAll();
    this.applyMode(parseThemeMode(entries.get(STORAGE_KEY)));
  }

  private applyMode(mode: ThemeMode): void {
    this.themeMode = mode;
  }
}
