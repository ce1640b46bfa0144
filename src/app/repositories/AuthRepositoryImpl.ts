/*
 * Turns account actions such as sign-in, one-time codes, password changes and session control into
 * HTTP calls, and turns the replies into models. The public methods build their body or options
 * first, pass the request as a closure to `send`, and then read the reply or ignore it. The
 * methods that yield an `AuthResponse` share one parser, which refuses a reply without a usable
 * token and user. Nothing is stored here: new tokens go back to the caller, and the caller hands
 * in the refresh token when a call uses one.
 */
import { ApiClient } from '../../core/network/ApiClient';
import { apiPath } from '../../core/network/apiPath';
import { HttpFailure } from '../../core/network/HttpFailure';
import type { ApiResponse, RequestOptions } from '../../core/network/RequestOptions';
import { appPrint } from '../../core/observability/appPrint';
import { PhoneUtil } from '../../core/utils/PhoneUtil';
import { AuthResponse } from '../models/AuthResponse';
import { AuthSessionModel } from '../models/AuthSessionModel';
import { type JsonObject, JsonReaders } from '../models/JsonReaders';
import { UserModel } from '../models/UserModel';
import type { AuthRepository } from './interfaces/AuthRepository';

const TAG = 'AUTH_REPO';
const SMS_CHANNEL = 'sms';

/**
 * These readers are called without a receiver from here on, so none of them may depend on `this`.
 */
const { requireObject, isJsonObject, isPresent, objectOrNothing } = JsonReaders;

const log = (message: string) => appPrint(message, { tag: TAG });

/**
 * Nothing is trimmed, so a string of spaces still counts as given. The type predicate lets callers
 * use the value as a plain string after the check.
 */
function isGiven(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/**
 * A value of another type is dropped, not converted: a numeric token 123 reads as undefined, not
 * as "123".
 */
function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A typed number in E.164 form; nothing is sent for one that does not convert. */
function e164(typed: string): string {
  const converted = PhoneUtil.toE164(typed.trim());
  // This is thrown while the body is still being built, before `send` runs, so it rejects the
  // calling method without a log line.
  if (converted === undefined) throw new Error('Invalid mobile number format');
  return converted;
}

/** `channel`, then the number (sms) or the e-mail address, then the code when verifying. */
function otpBody(channel: string, identifier: string, code?: string): Record<string, string> {
  const trimmed = identifier.trim();
  // Any channel other than exactly "sms" takes the e-mail branch, where the address is trimmed but
  // not checked.
  const body: Record<string, string> =
    channel === SMS_CHANNEL ? { channel, mobileNumber: e164(trimmed) } : { channel, email: trimmed };
  // `requestOtp` passes no code, so the key is left out of its body altogether.
  if (code !== undefined) body.code = code;
  return body;
}

/**
 * A value that is not an array gives an empty list, and elements that are not JSON objects are
 * skipped, so one odd entry does not lose the others. The spread hands `fromJson` a shallow copy.
 */
function readSessions(value: unknown): AuthSessionModel[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((item) => AuthSessionModel.fromJson({ ...item }));
}

/** The account calls on the shared client. Only failures of the client are logged here, once, then rethrown. */
export class AuthRepositoryImpl implements AuthRepository {
  /**
   * Many calls share this one object, so it must not be changed in place; `refreshTokenOptions`
   * copies it before adding a header.
   */
  private static readonly _callerHandledError: RequestOptions = ApiClient.callerHandledError;

  constructor(private readonly apiClient: ApiClient) {}

  /** The reply's `data` object when it has a `data` key, else the reply itself; both must be objects. */
  private static _extractAuthData(body: unknown): JsonObject {
    const json = requireObject(body, 'auth reply');
    // The test is for the key, not its value: `{ data: null }` goes to `requireObject` and does
    // not fall back to the outer object.
    return Object.hasOwn(json, 'data') ? requireObject(json.data, 'auth reply data') : json;
  }

  /**
   * The refresh token is optional: when it is missing or not a string it becomes undefined and the
   * sign-in still succeeds.
   */
  private static readAuthResponse(body: unknown): AuthResponse {
    const payload = AuthRepositoryImpl._extractAuthData(body);
    const accessToken = textOrNothing(payload.accessToken);
    const user = objectOrNothing(payload.user);
    // An empty access token would commit a session that no request can use.
    if (!isGiven(accessToken) || user === undefined) throw new Error('Invalid response from server');
    return new AuthResponse(accessToken, textOrNothing(payload.refreshToken), UserModel.fromJson(user));
  }

  /** Sends one request; a failure of the client is logged as "<operation> failed: " and its message. */
  private async send(operation: string, request: () => Promise<ApiResponse>): Promise<ApiResponse> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by this
      // `catch` unlogged.
      return await request();
    } catch (error) {
      // An empty message is printed as the word null, as in "login failed: null". Other kinds of
      // error pass through without a line.
      if (error instanceof HttpFailure) log(`${operation} failed: ${error.message || 'null'}`);
      throw error;
    }
  }

  /**
   * The `headers` key comes after the spread, so it replaces any headers of the shared options.
   * Without a usable token the shared object itself is returned.
   */
  private static refreshTokenOptions(refreshToken: string | null | undefined): RequestOptions {
    const options = AuthRepositoryImpl._callerHandledError;
    return isGiven(refreshToken) ? { ...options, headers: { 'X-Refresh-Token': refreshToken } } : options;
  }

  async login(identifier: string, password: string): Promise<AuthResponse> {
    // Only the identifier is trimmed; spaces in a password may be part of it, so it goes as typed.
    const data = { identifier: identifier.trim(), password };
    const response = await this.send('login', () =>
      this.apiClient.post('/auth/signin', { data, options: AuthRepositoryImpl._callerHandledError }),
    );
    // A reply that resolves with another status never reaches the `catch` in `send`, so this
    // branch writes its own line.
    if (response.status !== 200 && response.status !== 201) {
      log(`login unexpected status: ${response.status}`);
      throw new Error('Login failed');
    }
    return AuthRepositoryImpl.readAuthResponse(response.data);
  }

  async register(name: string, email: string, password: string, mobileNumber?: string): Promise<AuthResponse> {
    // A field left blank is no number at all; anything else must convert.
    const mobile = mobileNumber === undefined || mobileNumber.trim() === '' ? undefined : e164(mobileNumber);
    const data: Record<string, string> = { name, email: email.trim(), password };
    // An undefined or blank number leaves the key out, so the server gets no empty string for it.
    if (mobile !== undefined) data.mobileNumber = mobile;
    const response = await this.send('register', () =>
      this.apiClient.post('/auth/signup', { data, options: AuthRepositoryImpl._callerHandledError }),
    );
    if (response.status !== 200 && response.status !== 201) throw new Error('Registration failed');
    return AuthRepositoryImpl.readAuthResponse(response.data);
  }

  /**
   * The reply is not read; resolving means only that the client reported no failure.
   */
  async requestOtp(channel: string, identifier: string): Promise<void> {
    const data = otpBody(channel, identifier);
    await this.send('requestOtp', () =>
      this.apiClient.post('/auth/otp/request', { data, options: AuthRepositoryImpl._callerHandledError }),
    );
  }

  /**
   * The code comes before the identifier here, but after it in `otpBody`. All are strings, so the
   * compiler would not notice a swap.
   */
  async verifyOtp(channel: string, code: string, identifier: string): Promise<AuthResponse> {
    const data = otpBody(channel, identifier, code);
    const response = await this.send('verifyOtp', () =>
      this.apiClient.post('/auth/otp/verify', { data, options: AuthRepositoryImpl._callerHandledError }),
    );
    if (response.status !== 200 && response.status !== 201) throw new Error('OTP verification failed');
    return AuthRepositoryImpl.readAuthResponse(response.data);
  }

  async socialLogin(idToken: string, provider: string): Promise<AuthResponse> {
    const data = { provider, idToken };
    const response = await this.send('socialLogin', () =>
      this.apiClient.post('/auth/social', { data, options: AuthRepositoryImpl._callerHandledError }),
    );
    // Only 200 passes here; a 201, which `login` accepts, ends in this error.
    if (response.status !== 200) throw new Error('Social login failed');
    return AuthRepositoryImpl.readAuthResponse(response.data);
  }

  /**
   * No options are passed, so the client's default error handling applies. The user must sit under
   * `data`; a bare user object is not accepted as in the sign-in replies.
   */
  async getUserProfile(): Promise<UserModel> {
    const response = await this.send('getUserProfile', () => this.apiClient.get('/auth/profile'));
    if (response.status !== 200) throw new Error('Failed to get user profile');
    const body = requireObject(response.data, 'profile reply');
    return UserModel.fromJson(requireObject(body.data, 'profile reply data'));
  }

  /**
   * Answers the `channel` named in the reply, or undefined when it is missing or not a string. A
   * reply that is not an object rejects, even though the request itself went through.
   */
  async requestPasswordReset(identifier: string): Promise<string | undefined> {
    const data = { identifier: identifier.trim() };
    const response = await this.send('requestPasswordReset', () =>
      this.apiClient.post('/auth/forgot-password', { data, options: AuthRepositoryImpl._callerHandledError }),
    );
    return textOrNothing(AuthRepositoryImpl._extractAuthData(response.data).channel);
  }

  /**
   * Each optional part is sent only when it is defined, so a caller can pass a token alone or an
   * identifier with a code. The combination is not checked here.
   */
  async resetPassword(newPassword: string, token?: string, identifier?: string, code?: string): Promise<void> {
    const data: Record<string, string> = { newPassword };
    if (token !== undefined) data.token = token;
    if (identifier !== undefined) data.identifier = identifier;
    if (code !== undefined) data.code = code;
    await this.send('resetPassword', () =>
      this.apiClient.post('/auth/reset-password', { data, options: AuthRepositoryImpl._callerHandledError }),
    );
  }

  async setPassword(newPassword: string): Promise<void> {
    await this.send('setPassword', () =>
      this.apiClient.post('/auth/set-password', {
        data: { newPassword },
        options: AuthRepositoryImpl._callerHandledError,
      }),
    );
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.send('changePassword', () =>
      this.apiClient.post('/auth/change-password', {
        data: { currentPassword, newPassword },
        options: AuthRepositoryImpl._callerHandledError,
      }),
    );
  }

  /**
   * A reply without a user object gives undefined, not an error, because the request has already
   * succeeded by then.
   */
  async verifyEmail(token: string): Promise<UserModel | undefined> {
    const response = await this.send('verifyEmail', () =>
      this.apiClient.post('/auth/verify-email', { data: { token }, options: AuthRepositoryImpl._callerHandledError }),
    );
    const user = objectOrNothing(AuthRepositoryImpl._extractAuthData(response.data).user);
    return user === undefined ? undefined : UserModel.fromJson(user);
  }

  async resendVerificationEmail(): Promise<void> {
    await this.send('resendVerificationEmail', () =>
      this.apiClient.post('/auth/resend-verification', { options: AuthRepositoryImpl._callerHandledError }),
    );
  }

  /** Sign-out goes on locally whatever the server says, so a failed call is only logged. */
  async logout(refreshToken?: string | null): Promise<void> {
    // Without a token the request is still made, just with no body.
    const data = isGiven(refreshToken) ? { refreshToken } : undefined;
    try {
      await this.send('logout', () => this.apiClient.post('/auth/logout', { data }));
    } catch (error) {
      // `send` has already logged an `HttpFailure`, so it can be dropped here. Anything else is
      // not a failed call and still reaches the caller.
      if (!(error instanceof HttpFailure)) throw error;
    }
  }

  async listSessions(refreshToken?: string | null): Promise<AuthSessionModel[]> {
    const options = AuthRepositoryImpl.refreshTokenOptions(refreshToken);
    const response = await this.send('listSessions', () => this.apiClient.get('/auth/sessions', { options }));
    const body = requireObject(response.data, 'session list reply');
    // With one session object s, `{ data: [s] }`, `{ data: { sessions: [s] } }` and `{ sessions:
    // [s] }` all list it: an absent `data` falls back to the reply itself.
    const value = isPresent(body.data) ? body.data : body;
    if (Array.isArray(value)) return readSessions(value);
    // A `data` that is neither a list nor an object, such as a string, lists nothing.
    return isJsonObject(value) ? readSessions(value.sessions) : [];
  }

  async revokeSession(id: string): Promise<void> {
    // As a template tag, `apiPath` receives the id apart from the fixed text. A plain template
    // would splice a slash in the id straight into the path.
    const path = apiPath`/auth/sessions/${id}`;
    await this.send('revokeSession', () => this.apiClient.delete(path));
  }

  /**
   * The path carries no id, so the optional refresh token header is all this method adds to tell
   * sessions apart.
   */
  async revokeOtherSessions(refreshToken?: string | null): Promise<void> {
    const options = AuthRepositoryImpl.refreshTokenOptions(refreshToken);
    await this.send('revokeOtherSessions', () => this.apiClient.delete('/auth/sessions', { options }));
  }

  async deleteAccount(userId: string): Promise<void> {
    const path = apiPath`/users/${userId}`;
    await this.send('deleteAccount', () =>
      this.apiClient.delete(path, { options: AuthRepositoryImpl._callerHandledError }),
    );
  }
}
