import { BrowserKeyValueStore, type KeyValueStore, type StoredValue } from '../../platform/keyValueStore';
import { IndexedDbSecureStore, type SecureStore } from '../../platform/secureStore';
import { BrowserSessionStore, type SessionStore } from '../../platform/sessionStore';
import { appPrint } from '../observability/appPrint';
import { DigitUtil } from '../utils/DigitUtil';

/** A JSON object as the container stores it. */
export type StoredMap = { [key: string]: StoredValue };

/** A record the service stores as JSON and reads back with the record's own reader. */
export interface StoredRecordReader<T> {
  fromJson(value: unknown): T;
}

const TAG = 'STORAGE';
const MAX_RECENT_IDENTIFIERS = 8;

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

/** Names the session the stored tokens belong to; kept beside them in the credential store. */
const SESSION_ID_KEY = 'session_id';
const RATING_FLAG_PREFIX = 'event_rating_submitted_';
/**
 * A top-up on its way through the gateway, in the tab's session store. It names its member and outlives every end
 * of a session: money may have been paid, so it waits for that member's next sign-in.
 */
export const PAYMENT_CHECKOUT_KEY = 'payment_return_pending';
/** The event form's draft in the tab's session store, under the member's id. */
export const EVENT_FORM_DRAFT_PREFIX = 'zorvik.event_form_draft.';
/** What one member's use leaves in the plain container; none of it may reach the next member. */
const USER_CACHE_KEYS = [StorageKeys.notifications, StorageKeys.games, StorageKeys.teams] as const;

function newSessionId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const PER_USER_PLACE_PREFIXES = ['saved_locations_', 'selected_location_', 'recent_location_searches_'] as const;
export type PerUserPlacePrefix = (typeof PER_USER_PLACE_PREFIXES)[number];

/** Whether a stored value is a JSON object. */
export function isStoredMap(value: StoredValue | undefined): value is StoredMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns a record's JSON form into what the container keeps (drops `undefined`, functions and the like). */
export function toStored(value: unknown): StoredValue {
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

/**
 * The app's persistent local state. Everything is loaded into memory by `init`, so reads are
 * synchronous; a write changes memory at once and its promise ends when the device has it.
 * The two tokens live only in the protected credential store, never in the plain container.
 */
export class StorageService {
  private readonly values = new Map<string, StoredValue>();
  private accessToken: string | null = null;
  private refreshTokenValue: string | null = null;
  private sessionIdValue: string | null = null;
  private generation = 0;
  /** Credential operations run one after another in call order, so a sign-out is never undone by a write begun before it. */
  private credentialQueue: Promise<unknown> = Promise.resolve();
  private readonly tokenListeners = new Set<(token: string | null) => void>();

  constructor(
    private readonly store: KeyValueStore = new BrowserKeyValueStore(),
    private readonly secureStore: SecureStore = new IndexedDbSecureStore(),
    private readonly tabStore: SessionStore = new BrowserSessionStore(),
  ) {}

  async init(): Promise<void> {
    await this.reloadAll();
    const { access, refresh, sessionId } = await this.credentials(() => this.readCredentials());
    this.accessToken = access;
    this.refreshTokenValue = refresh;
    this.sessionIdValue = sessionId;
    await this.dropStoresOfNoSession();
  }

  /** Reads the plain container again: another tab of the app may have changed it. */
  async reloadAll(): Promise<void> {
    const loaded = await this.store.loadAll();
    this.values.clear();
    for (const [key, value] of loaded) this.values.set(key, value);
  }

  /**
   * Reads the tokens again from the credential store, which every tab of the app shares. Answers "same" while
   * it holds this tab's session (or, for a guest tab, none); otherwise this tab's session is over ("ended":
   * the store holds none, "replaced": another one) and the tab keeps no token: it must never send another
   * session's.
   */
  async reloadTokens(): Promise<'same' | 'ended' | 'replaced'> {
    const { access, refresh, sessionId } = await this.credentials(() => this.readCredentials());
    if (sessionId === this.sessionIdValue && (access === null) === (this.accessToken === null)) {
      this.setAccessToken(access);
      this.refreshTokenValue = refresh;
      return 'same';
    }
    this.forgetSession();
    return access === null ? 'ended' : 'replaced';
  }

  /**
   * Counts the sessions this tab has seen start or end. A refresh answer or a 401 for an older generation
   * belongs to a session that is over, and is dropped.
   */
  get sessionGeneration(): number {
    return this.generation;
  }

  /** The id of the session this tab holds, or null for a guest tab. */
  get sessionId(): string | null {
    return this.sessionIdValue;
  }

  /** A sign-in: the tokens of a new session, under a new session id. */
  async startSession(accessToken: string, refreshToken: string | null | undefined): Promise<void> {
    const sessionId = newSessionId();
    this.generation += 1;
    this.sessionIdValue = sessionId;
    this.setAccessToken(accessToken);
    // An answer without a refresh token leaves the stored one, as a refresh answer does.
    const hasRefresh = refreshToken !== null && refreshToken !== undefined && refreshToken !== '';
    if (hasRefresh) this.refreshTokenValue = refreshToken;
    await this.credentials(async () => {
      await this.secureStore.write(SESSION_ID_KEY, sessionId);
      await this.secureStore.write(StorageKeys.authToken, accessToken);
      if (hasRefresh) await this.secureStore.write(StorageKeys.refreshToken, refreshToken);
    });
  }

  private credentials<T>(task: () => Promise<T>): Promise<T> {
    const run = this.credentialQueue.then(task, task);
    this.credentialQueue = run.catch(() => undefined);
    return run;
  }

  private async readCredentials() {
    return {
      access: await this.secureStore.read(StorageKeys.authToken),
      refresh: await this.secureStore.read(StorageKeys.refreshToken),
      sessionId: await this.secureStore.read(SESSION_ID_KEY),
    };
  }

  private forgetSession(): void {
    this.generation += 1;
    this.sessionIdValue = null;
    this.setAccessToken(null);
    this.refreshTokenValue = null;
  }

  // Session and user

  getToken(): string | null {
    return this.accessToken;
  }

  async saveToken(token: string): Promise<void> {
    this.setAccessToken(token);
    await this.credentials(() => this.secureStore.write(StorageKeys.authToken, token));
  }

  getRefreshToken(): string | null {
    return this.refreshTokenValue;
  }

  async saveRefreshToken(token: string): Promise<void> {
    this.refreshTokenValue = token;
    await this.credentials(() => this.secureStore.write(StorageKeys.refreshToken, token));
  }

  async clearToken(): Promise<void> {
    this.forgetSession();
    await this.credentials(async () => {
      await this.secureStore.remove(StorageKeys.authToken);
      await this.secureStore.remove(StorageKeys.refreshToken);
      await this.secureStore.remove(SESSION_ID_KEY);
    });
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

  /** Every place store of the signed-in member and of the guest, and those of the layout without a user suffix. */
  async clearAllLocations(): Promise<void> {
    for (const key of this.allPlaceKeys()) await this.remove(key);
  }

  /**
   * Sign-out and account deletion: the session, the places and every store of the member go; preferences and
   * the recent sign-in identifiers stay.
   */
  async clearAllData(): Promise<void> {
    const placeKeys = this.allPlaceKeys();
    for (const key of placeKeys) await this.remove(key);
    await this.clearUserStores();
    this.dropOwnCheckout();
    await this.clearToken();
    await this.clearUserData();
  }

  /**
   * The member's cached lists, rating flags and this tab's drafts: whoever uses the device next must not see them.
   * A sign-out runs it; a tracked checkout stays for the member who paid.
   */
  async clearUserStores(): Promise<void> {
    await this.clearUserCaches();
    this.clearTabUserStores();
  }

  /** This tab's work in progress only: another tab's sign-out or sign-in leaves the shared stores as it set them. */
  clearTabUserStores(): void {
    this.clearTabStore((key) => key !== PAYMENT_CHECKOUT_KEY);
  }

  /**
   * A session that expired: the member's cached lists go, their drafts and tracked checkout stay in this tab for
   * their next sign-in (another member's sign-in drops the drafts, `keepOnlyOwnDrafts`).
   */
  async clearUserCaches(): Promise<void> {
    for (const key of USER_CACHE_KEYS) await this.remove(key);
    for (const key of [...this.values.keys()]) {
      if (key.startsWith(RATING_FLAG_PREFIX)) await this.remove(key);
    }
  }

  /**
   * The member signed out here, so they are back from any gateway: their checkout goes. One another member paid
   * (who signed out elsewhere while at the gateway) still waits for that member.
   */
  dropOwnCheckout(): void {
    const text = this.tabStore.get(PAYMENT_CHECKOUT_KEY);
    if (text === null) return;
    let owner: unknown;
    try {
      owner = (JSON.parse(text) as { userId?: unknown } | null)?.userId;
    } catch {
      owner = undefined;
    }
    if (typeof owner !== 'string' || owner === this.userId) this.tabStore.remove(PAYMENT_CHECKOUT_KEY);
  }

  /** After a sign-in: the drafts another member left in this tab go. */
  keepOnlyOwnDrafts(): void {
    const own = `${EVENT_FORM_DRAFT_PREFIX}${this.userId ?? ''}`;
    this.clearTabStore((key) => key.startsWith(EVENT_FORM_DRAFT_PREFIX) && key !== own);
  }

  /**
   * A start without a session keeps nothing a member left behind (a sign-out that never finished, a closed
   * tab); a start with one keeps only that member's drafts.
   */
  private async dropStoresOfNoSession(): Promise<void> {
    if (this.accessToken === null) {
      if (this.values.has(StorageKeys.userData)) await this.clearUserData();
      await this.clearUserStores();
      return;
    }
    this.keepOnlyOwnDrafts();
  }

  private clearTabStore(drop: (key: string) => boolean): void {
    for (const key of this.tabStore.keys()) if (drop(key)) this.tabStore.remove(key);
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
    if (key === StorageKeys.authToken || key === StorageKeys.refreshToken || key === SESSION_ID_KEY) {
      appPrint(`write(${key}) refused: tokens are kept in protected storage only`, { tag: TAG });
      return;
    }
    this.values.set(key, value);
    await this.store.set(key, value);
  }

  /** Drops a plain key. */
  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.store.remove(key);
  }

  private flag(key: string, fallback: boolean): boolean {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : fallback;
  }

  /** The signed-in user's key (the guest's without one) of a per-user place store. */
  userKey(prefix: PerUserPlacePrefix): string {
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

  /** The stored list under a plain key; empty when there is none or the value is no list. */
  storedList(key: string): StoredValue[] {
    const value = this.values.get(key);
    return Array.isArray(value) ? value : [];
  }

  /** Absent gives nothing; an item the reader rejects is skipped (logged), so one bad entry loses no others. */
  readRecords<T>(key: string, reader: StoredRecordReader<T>): T[] | null {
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

  /** Stores records as the list of their JSON forms. */
  writeRecords(key: string, list: readonly { toJson(): unknown }[]): Promise<void> {
    return this.write(
      key,
      list.map((record) => toStored(record.toJson())),
    );
  }
}
