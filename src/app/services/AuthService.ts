import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ProfileLanguageLink } from '../../core/localization/LocaleController';
import type { ApiClient } from '../../core/network/ApiClient';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { StorageService } from '../../core/storage/StorageService';
import type { SessionEndReason } from '../../platform/crossTabSession';
import { locator } from '../../platform/locator';
import { UserModel } from '../models/UserModel';
import { registeredFollowUps, type SignInFollowUps } from './SignInFollowUps';

const TAG = 'AUTH_SERVICE';

const log = (message: string) => appPrint(message, { tag: TAG });

/** Runs one follow-up of a sign-in when its service is registered; a failure is logged and goes no further. */
async function step<T>(
  find: () => Promise<T | null>,
  work: (service: T) => Promise<void>,
  failure: string,
): Promise<void> {
  try {
    const service = await find();
    if (service !== null) await work(service);
  } catch (error) {
    log(`${failure}${errorText(error)}`);
  }
}

/**
 * The client's sign-in state: the signed-in user and flag, observable by every screen. The one place a
 * sign-in is committed: client token first, then storage, then the observable state, then the follow-ups.
 * Tokens are never held here; they live in the REST client's cache and in protected storage.
 */
export class AuthService {
  currentUser: UserModel | null = null;
  private loggedIn = false;
  private session = 0;
  private boundClient: ApiClient | null = null;
  private boundStorage: StorageService | null = null;

  constructor(private readonly followUps: SignInFollowUps = registeredFollowUps) {
    makeObservable<AuthService, 'loggedIn' | 'setState'>(this, {
      currentUser: observableRef,
      loggedIn: observable,
      setState: action,
    });
  }

  /** Counts sign-ins and sign-outs, so a load can tell whether it ran for the session now open. */
  get sessionNumber(): number {
    return this.session;
  }

  get isLoggedIn(): boolean {
    return this.loggedIn;
  }

  private get apiClient(): ApiClient {
    if (this.boundClient === null) throw new Error('AuthService used before init()');
    return this.boundClient;
  }

  private get storage(): StorageService {
    if (this.boundStorage === null) throw new Error('AuthService used before init()');
    return this.boundStorage;
  }

  /** Binds the client and storage (once: a second call is refused) and restores a stored session. */
  async init(): Promise<void> {
    if (this.boundClient !== null || this.boundStorage !== null) {
      throw new Error('AuthService is already initialised');
    }
    // The client's module loads as its own chunk at start-up; by now it has, so this resolves at once.
    const { ApiClient } = await import('../../core/network/ApiClient');
    const client = locator.find(ApiClient);
    const storage = locator.find(StorageService);
    this.boundClient = client;
    this.boundStorage = storage;

    if (storage.getToken() === null) return;
    const stored = storage.getUserData();
    // A stored user that no longer reads fails init here, before the flag: the tokens stay stored.
    const user = stored === null ? null : UserModel.fromJson(stored);
    this.setState(user, true);

    await step(
      async () => this.followUps.aiCapabilities(),
      (ai) => ai.refresh(),
      'Could not refresh AI capabilities on init: ',
    );
  }

  /** Commits a sign-in: the observers see it only once the tokens and the user are stored. */
  async applyAuthResponse(
    accessToken: string,
    refreshToken: string | null | undefined,
    user: UserModel,
  ): Promise<void> {
    const client = this.apiClient;
    client.setCachedAccessToken(accessToken);
    const storage = this.storage;
    // A new session id: a refresh answer or a 401 of the session before is dropped from now on.
    await storage.startSession(accessToken, refreshToken);
    await storage.saveUserData(user.toJson());
    // Drafts that waited through an expiry are only their member's: another member's sign-in drops them.
    storage.keepOnlyOwnDrafts();
    this.session += 1;
    this.setState(user, true);
    client.announceSession({ kind: 'signed-in' });

    // The sign-in is committed by now: none of these steps may report it as failed.
    await step(
      async () => this.followUps.localeController(),
      (locale) => locale.applyFromUserProfile(user.preferredLocale),
      'Could not apply preferred locale after login: ',
    );
    await step(
      async () => this.followUps.notificationService(),
      (push) => push.registerFcmToken(),
      'Could not register FCM token after login: ',
    );
    await step(
      async () => this.followUps.aiCapabilities(),
      (ai) => ai.refresh(),
      'Could not refresh AI capabilities after login: ',
    );
  }

  /** Stores a user sent by the backend, then shows it; a user that does not read stays stored and fails. */
  async applyUserFromServer(json: Readonly<Record<string, unknown>>): Promise<void> {
    // A late answer of an earlier session must never become the identity of the member signed in now.
    if (!this.isSignedInUsersRecord(json)) {
      log('A user record that is not the signed-in member was refused');
      return;
    }
    await this.storage.saveUserData(json);
    const user = UserModel.fromJson(json);
    this.setState(user, this.loggedIn);
  }

  private isSignedInUsersRecord(json: Readonly<Record<string, unknown>>): boolean {
    if (!this.loggedIn) return false;
    const own = this.storage.userId ?? this.currentUser?.id ?? null;
    if (own === null || own === '') return true;
    const id = json.id;
    return (typeof id === 'string' || typeof id === 'number') && String(id) === own;
  }

  /** Forgets the sign-in in memory only; the callers clear storage themselves. */
  async clearAuthState(): Promise<void> {
    this.session += 1;
    this.setState(null, false);
    // Session expiry must always get this far, even when start-up never bound the client.
    this.boundClient?.setCachedAccessToken(null);
  }

  /** Tells the other tabs that the session ended here (sign-out, account deletion); they end it too. */
  announceSessionEnd(reason: SessionEndReason): void {
    this.boundClient?.announceSession({ kind: 'ended', reason });
  }

  /** Records a new push token on the cached user; published before its write ends, which is not awaited. */
  updateUserFcmToken(token: string): void {
    const user = this.currentUser;
    if (user === null) return;
    const updated = user.copyWith({ fcmToken: token });
    this.setState(updated, this.loggedIn);
    this.storage.saveUserData(updated.toJson()).catch((error: unknown) => {
      log(`Could not store the push token on the user: ${errorText(error)}`);
    });
  }

  /** Saves the chosen language on the member's profile. Never fails: false when signed out or on any failure. */
  async updatePreferredLocale(localeTag: string): Promise<boolean> {
    if (!this.loggedIn) return false;
    try {
      if (this.currentUser === null) throw new Error('No current user');
      // The repository brings the REST client's module; it stays out of the first screen's code.
      const { UserRepository } = await import('../repositories/UserRepository');
      const user = await new UserRepository(this.apiClient).updateProfile({ preferredLocale: localeTag });
      await this.applyUserFromServer(user.toJson());
      return true;
    } catch (error) {
      log(`Update preferred locale failed: ${errorText(error)}`);
      return false;
    }
  }

  /** What the interface language needs of the signed-in member. */
  get profileLanguage(): ProfileLanguageLink {
    return {
      isLoggedIn: () => this.isLoggedIn,
      preferredLocale: () => this.currentUser?.preferredLocale,
      updatePreferredLocale: async (tag) => {
        await this.updatePreferredLocale(tag);
      },
    };
  }

  /** The registered service's link for the locale controller, or none before the service exists. */
  static registeredProfileLanguage(): ProfileLanguageLink | null {
    return locator.isRegistered(AuthService) ? locator.find(AuthService).profileLanguage : null;
  }

  private setState(user: UserModel | null, loggedIn: boolean): void {
    this.currentUser = user;
    this.loggedIn = loggedIn;
  }
}
