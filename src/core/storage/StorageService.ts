import type { GameModel } from '../../app/models/GameModel';
import { LocationOption } from '../../app/models/LocationOption';
import { NotificationModel } from '../../app/models/NotificationModel';
import type { TeamModel } from '../../app/models/TeamModel';
import { BrowserKeyValueStore, type KeyValueStore, type StoredValue } from '../../platform/keyValueStore';
import { IndexedDbSecureStore, type SecureStore } from '../../platform/secureStore';
import { appPrint } from '../observability/appPrint';
import { DigitUtil } from '../utils/DigitUtil';

/** A JSON object as the container stores it. */
export type StoredMap = { [key: string]: StoredValue };

/** What the place-search history needs of a hit: its identity and its stored form. */
export interface StorablePlaceHit {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  toJson(): Readonly<Record<string, unknown>>;
}

/** A record the service stores as JSON and reads back with the record's own reader. */
export interface StoredRecordReader<T> {
  fromJson(value: unknown): T;
}

const TAG = 'STORAGE';
const MAX_RECENT_SEARCHES = 15;
const MAX_RECENT_IDENTIFIERS = 8;
const SAME_PLACE_DEGREES = 0.0005;

export const StorageKeys = {
  authToken: 'auth_token',
  refreshToken: 'refresh_token',
  userData: 'user_data',
  fcmToken: 'fcm_token',
  notifications: 'notifications',
  games: 'games_data',
  teams: 'teams_data',
  recentLoginIdentifiers: 'recent_login_identifiers',
  language: 'language',
  biometricUnlockEnabled: 'biometric_unlock_enabled',
  soundEnabled: 'sound_enabled',
  notificationsEnabled: 'notifications_enabled',
  legacySavedLocations: 'saved_locations',
  legacySelectedLocation: 'selected_location',
} as const;

const PER_USER_PLACE_PREFIXES = ['saved_locations_', 'selected_location_', 'recent_location_searches_'] as const;

function isStoredMap(value: StoredValue | undefined): value is StoredMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns a record's JSON form into what the container keeps (drops `undefined`, functions and the like). */
function toStored(value: unknown): StoredValue {
  return JSON.parse(JSON.stringify(value ?? null)) as StoredValue;
}

function textForm(value: StoredValue): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function normaliseIdentifier(identifier: string): string {
  return DigitUtil.toEnglishDigits(identifier.trim());
}

function identifierKey(identifier: string): string {
  const normalised = normaliseIdentifier(identifier);
  return normalised.includes('@') ? normalised.toLowerCase() : normalised;
}

function coordinate(value: StoredValue | undefined): number {
  return typeof value === 'number' ? value : Number.NaN;
}

/**
 * The app's persistent local state. Everything is loaded into memory by `init`, so reads are
 * synchronous; a write changes memory at once and its promise ends when the device has it.
 * The two tokens live only in the protected credential store, never in the plain container.
 */
export class StorageService {
  private readonly values = new Map<string, StoredValue>();
  private accessToken: string | null = null;
  private refreshTokenValue: string | null = null;
  private readonly tokenListeners = new Set<(token: string | null) => void>();

  constructor(
    private readonly store: KeyValueStore = new BrowserKeyValueStore(),
    private readonly secureStore: SecureStore = new IndexedDbSecureStore(),
  ) {}

  async init(): Promise<void> {
    const loaded = await this.store.loadAll();
    this.values.clear();
    for (const [key, value] of loaded) this.values.set(key, value);
    this.accessToken = await this.secureStore.read(StorageKeys.authToken);
    this.refreshTokenValue = await this.secureStore.read(StorageKeys.refreshToken);
  }

  /** Reads both tokens again from the credential store, which every tab of the app shares. */
  async reloadTokens(): Promise<void> {
    this.accessToken = await this.secureStore.read(StorageKeys.authToken);
    this.refreshTokenValue = await this.secureStore.read(StorageKeys.refreshToken);
  }

  // Session and user

  getToken(): string | null {
    return this.accessToken;
  }

  async saveToken(token: string): Promise<void> {
    this.setAccessToken(token);
    await this.secureStore.write(StorageKeys.authToken, token);
  }

  getRefreshToken(): string | null {
    return this.refreshTokenValue;
  }

  async saveRefreshToken(token: string): Promise<void> {
    this.refreshTokenValue = token;
    await this.secureStore.write(StorageKeys.refreshToken, token);
  }

  async clearToken(): Promise<void> {
    this.setAccessToken(null);
    this.refreshTokenValue = null;
    await this.secureStore.remove(StorageKeys.authToken);
    await this.secureStore.remove(StorageKeys.refreshToken);
  }

  /**
   * Called with the new access token whenever it changes: sign-in, every refresh, sign-out, session expiry.
   * Answers the function that stops the calls.
   */
  onAccessTokenChange(listener: (token: string | null) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  private setAccessToken(token: string | null): void {
    if (token === this.accessToken) return;
    this.accessToken = token;
    for (const listener of [...this.tokenListeners]) {
      try {
        listener(token);
      } catch {
        // A listener's failure is its own; the token is stored either way.
      }
    }
  }

  /** A stored access token counts, even an empty one. */
  get isLoggedIn(): boolean {
    return this.accessToken !== null;
  }

  getUserData(): StoredMap | null {
    const value = this.values.get(StorageKeys.userData);
    return isStoredMap(value) ? value : null;
  }

  saveUserData(user: Readonly<Record<string, unknown>>): Promise<void> {
    return this.write(StorageKeys.userData, toStored(user));
  }

  clearUserData(): Promise<void> {
    return this.remove(StorageKeys.userData);
  }

  get userId(): string | null {
    const id = this.getUserData()?.id;
    if (id === undefined || id === null) return null;
    const text = textForm(id);
    return text === '' ? null : text;
  }

  getFCMToken(): string | null {
    const value = this.values.get(StorageKeys.fcmToken);
    return typeof value === 'string' ? value : null;
  }

  saveFCMToken(token: string): Promise<void> {
    return this.write(StorageKeys.fcmToken, token);
  }

  // Cached lists

  getNotificationsData(): NotificationModel[] | null {
    return this.readRecords(StorageKeys.notifications, NotificationModel);
  }

  saveNotificationsData(list: readonly NotificationModel[]): Promise<void> {
    return this.writeRecords(StorageKeys.notifications, list);
  }

  // The reader comes from the caller: only the games screens need the game records' code.
  getGamesData(reader: StoredRecordReader<GameModel>): GameModel[] | null {
    return this.readRecords(StorageKeys.games, reader);
  }

  saveGamesData(list: readonly GameModel[]): Promise<void> {
    return this.writeRecords(StorageKeys.games, list);
  }

  // As with games: the team records' code comes with the caller, not with the first screen.
  getTeamsData(reader: StoredRecordReader<TeamModel>): TeamModel[] | null {
    return this.readRecords(StorageKeys.teams, reader);
  }

  saveTeamsData(list: readonly TeamModel[]): Promise<void> {
    return this.writeRecords(StorageKeys.teams, list);
  }

  // Places (per-user keys follow the stored user at each call)

  setSelectedLocation(location: LocationOption): Promise<void> {
    return this.write(this.userKey('selected_location_'), toStored(location.toJson()));
  }

  getSelectedLocation(): LocationOption | null {
    const key = this.userKey('selected_location_');
    const value = this.values.get(key);
    if (value === undefined) return null;
    try {
      return LocationOption.fromJson(value);
    } catch (error) {
      appPrint(`getSelectedLocation failed: ${String(error)}`, { tag: TAG });
      return null;
    }
  }

  clearSelectedLocation(): Promise<void> {
    return this.remove(this.userKey('selected_location_'));
  }

  saveLocations(list: readonly LocationOption[]): Promise<void> {
    return this.writeRecords(this.userKey('saved_locations_'), list);
  }

  getSavedLocations(): LocationOption[] {
    return this.readRecords(this.userKey('saved_locations_'), LocationOption) ?? [];
  }

  clearSavedLocations(): Promise<void> {
    return this.remove(this.userKey('saved_locations_'));
  }

  /** Place-search hits, read with the reader the caller passes (the hit record belongs to place search). */
  getRecentLocationSearches<T>(reader: StoredRecordReader<T>): T[] {
    return this.readRecords(this.userKey('recent_location_searches_'), reader) ?? [];
  }

  addRecentLocationSearch(result: StorablePlaceHit): Promise<void> {
    const key = this.userKey('recent_location_searches_');
    const others = this.storedList(key).filter((entry) => !StorageService.isSamePlace(entry, result));
    const list = [toStored(result.toJson()), ...others].slice(0, MAX_RECENT_SEARCHES);
    return this.write(key, list);
  }

  removeRecentLocationSearch(id: string): Promise<void> {
    const key = this.userKey('recent_location_searches_');
    return this.write(
      key,
      this.storedList(key).filter((entry) => !(isStoredMap(entry) && textForm(entry.id ?? null) === id)),
    );
  }

  clearRecentLocationSearches(): Promise<void> {
    return this.remove(this.userKey('recent_location_searches_'));
  }

  async clearAllLocations(): Promise<void> {
    for (const key of this.allPlaceKeys()) await this.remove(key);
  }

  /** Sign-out and account deletion: the session and the places go; preferences and history stay. */
  async clearAllData(): Promise<void> {
    const placeKeys = this.allPlaceKeys();
    for (const key of placeKeys) await this.remove(key);
    await this.clearToken();
    await this.clearUserData();
  }

  // Recent login identifiers

  getRecentLoginIdentifiers(): string[] {
    return this.storedList(StorageKeys.recentLoginIdentifiers)
      .map((entry) => textForm(entry).trim())
      .filter((entry) => entry !== '');
  }

  addRecentLoginIdentifier(identifier: string): Promise<void> {
    const normalised = normaliseIdentifier(identifier);
    if (normalised === '') return Promise.resolve();
    const key = identifierKey(normalised);
    const others = this.getRecentLoginIdentifiers().filter((entry) => identifierKey(entry) !== key);
    return this.write(StorageKeys.recentLoginIdentifiers, [normalised, ...others].slice(0, MAX_RECENT_IDENTIFIERS));
  }

  removeRecentLoginIdentifier(identifier: string): Promise<void> {
    const key = identifierKey(identifier);
    return this.write(
      StorageKeys.recentLoginIdentifiers,
      this.getRecentLoginIdentifiers().filter((entry) => identifierKey(entry) !== key),
    );
  }

  // Preferences

  saveLanguage(tag: string): Promise<void> {
    return this.write(StorageKeys.language, tag);
  }

  getLanguage(): string | null {
    const value = this.values.get(StorageKeys.language);
    return typeof value === 'string' ? value : null;
  }

  get isBiometricUnlockEnabled(): boolean {
    return this.flag(StorageKeys.biometricUnlockEnabled, false);
  }

  setBiometricUnlockEnabled(enabled: boolean): Promise<void> {
    return this.write(StorageKeys.biometricUnlockEnabled, enabled);
  }

  get soundEnabled(): boolean {
    return this.flag(StorageKeys.soundEnabled, true);
  }

  setSoundEnabled(enabled: boolean): Promise<void> {
    return this.write(StorageKeys.soundEnabled, enabled);
  }

  getNotificationsEnabled(): boolean {
    return this.flag(StorageKeys.notificationsEnabled, true);
  }

  setNotificationsEnabled(enabled: boolean): Promise<void> {
    return this.write(StorageKeys.notificationsEnabled, enabled);
  }

  // Generic

  /** The stored value of any plain key, or nothing; the caller checks its kind. */
  read(key: string): StoredValue | null {
    return this.values.get(key) ?? null;
  }

  /** Stores a value under a plain key. Tokens have their own operations and are refused here. */
  async write(key: string, value: StoredValue): Promise<void> {
    if (key === StorageKeys.authToken || key === StorageKeys.refreshToken) {
      appPrint(`write(${key}) refused: tokens are kept in protected storage only`, { tag: TAG });
      return;
    }
    this.values.set(key, value);
    await this.store.set(key, value);
  }

  private async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.store.remove(key);
  }

  private flag(key: string, fallback: boolean): boolean {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : fallback;
  }

  private userKey(prefix: (typeof PER_USER_PLACE_PREFIXES)[number]): string {
    return `${prefix}${this.userId ?? 'guest'}`;
  }

  /** The signed-in user's place keys, the guest's, then those of the layout without a user suffix. */
  private allPlaceKeys(): string[] {
    const own = [this.userKey('saved_locations_'), this.userKey('selected_location_')];
    own.push(this.userKey('recent_location_searches_'));
    const guest = PER_USER_PLACE_PREFIXES.map((prefix) => `${prefix}guest`);
    const keys = [...own, ...guest, StorageKeys.legacySavedLocations, StorageKeys.legacySelectedLocation];
    return [...new Set(keys)];
  }

  private storedList(key: string): StoredValue[] {
    const value = this.values.get(key);
    return Array.isArray(value) ? value : [];
  }

  /** Absent gives nothing; an item the reader rejects is skipped (logged), so one bad entry loses no others. */
  private readRecords<T>(key: string, reader: StoredRecordReader<T>): T[] | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (!Array.isArray(value)) {
      appPrint(`read(${key}) failed: stored value is not a list`, { tag: TAG });
      return null;
    }
    const records: T[] = [];
    for (const item of value) {
      try {
        records.push(reader.fromJson(item));
      } catch (error) {
        appPrint(`read(${key}) skipped an unreadable item: ${String(error)}`, { tag: TAG });
      }
    }
    return records;
  }

  private writeRecords(key: string, list: readonly { toJson(): unknown }[]): Promise<void> {
    return this.write(
      key,
      list.map((record) => toStored(record.toJson())),
    );
  }

  private static isSamePlace(entry: StoredValue, hit: StorablePlaceHit): boolean {
    if (!isStoredMap(entry)) return false;
    const id = entry.id === undefined || entry.id === null ? '' : textForm(entry.id);
    if (id !== '' && id === hit.id) return true;
    return (
      Math.abs(coordinate(entry.lat) - hit.lat) < SAME_PLACE_DEGREES &&
      Math.abs(coordinate(entry.lng) - hit.lng) < SAME_PLACE_DEGREES
    );
  }
}
