import {
  BrowserCrossTabSession,
  type CrossTabSession,
  type SessionEndReason,
  type SessionMessage,
} from '../../platform/crossTabSession';
import { locator } from '../../platform/locator';
import { AppConfig } from '../config/AppConfig';
import { getCurrentLocale, translate } from '../localization/translations';
import { appPrint } from '../observability/appPrint';
import { CrashlyticsReporting } from '../observability/CrashlyticsReporting';
import { SentryReporting } from '../observability/SentryReporting';
import { zorvikObservabilityRecord } from '../observability/zorvikObservabilityRecord';
import { StorageService } from '../storage/StorageService';
import { ActionGate } from '../utils/ActionGate';
import { ToastUtil } from '../utils/ToastUtil';
import { ApiError } from './ApiError';
import { HttpFailure, type HttpFailureKind } from './HttpFailure';
import { ExchangeFailure, type ExchangeFailureCode, exchange, type HttpRequest, headerRecord } from './httpExchange';
import { newUuid } from './newUuid';
import type { ApiResponse, RequestExtra, RequestOptions } from './RequestOptions';
import { readKey } from './readKey';

const TAG = 'API_CLIENT';
const TIMEOUT_MS = 30_000;
const TRACE_HEADER = 'X-Trace-Id';
const CLIENT_TRACE_KEY = 'zorvikClientTraceId';
/** Marks a request re-sent after a refresh, so its own 401 is never refreshed again. */
const RESENT_KEY = 'zorvikResentAfterRefresh';
/** Which refresh the request's own token came from (never the token itself: extra values reach callers). */
const TOKEN_GENERATION_KEY = 'zorvikTokenGeneration';
/** Which session the request's token belonged to: a 401 of a session that is over changes nothing. */
const SESSION_GENERATION_KEY = 'zorvikSessionGeneration';
/** The id of the session the request was sent in; with the generation, it says whose answer this is. */
const SESSION_ID_KEY = 'zorvikSessionId';
const PROTECTED_PATH_PARTS = ['/reservations', '/wallet', '/auth/profile', '/admin'];
const NOT_REFRESHED_PATH_PARTS = ['/auth/refresh', '/auth/signin', '/auth/signup', '/auth/otp'];
const PUSH_TOKEN_PATH_PART = '/fcm-token';
/** A JSON body sets its own content type; a form's is the browser's, with the boundary only it knows. */
const DEFAULT_HEADERS = { Accept: 'application/json' };

/** How the client has a session ended; given at registration, so the client needs no screen or service. */
export interface SessionEndHooks {
  /** Ends this session, in the shared store too: the refresh failed, or a 401 came without a refresh token. */
  expire(options: { showToast: boolean }): Promise<void>;
  /**
   * Another tab ended this session (`ended`) or started another (`signed-in`): this tab forgets its own,
   * leaving the shared store as that tab left it.
   */
  endedElsewhere(message: Exclude<SessionMessage, { kind: 'refreshed' }>): Promise<void>;
}

/** For clients that never end a session (tests of other parts): nothing happens. */
const NO_SESSION_HOOKS: SessionEndHooks = {
  expire: async () => {},
  endedElsewhere: async () => {},
};

export interface ApiClientOptions {
  storage?: StorageService;
  baseUrl?: string;
  tabs?: CrossTabSession;
  session?: SessionEndHooks;
}

type Waiter = (token: string | null) => void;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request as the hooks see it: its headers, limits and extra values travel with it into a re-sent copy. */
interface RequestConfig extends HttpRequest {
  extra: RequestExtra;
}

/** The request's path without its query: query values (codes, search terms) stay out of logs. */
function pathOf(config: RequestConfig): string {
  const url = config.url;
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/** A scheme ("https:", "data:") or a protocol-relative start ("//", "\\\\") names a host of its own. */
const ABSOLUTE_URL = /^(?:[a-z][a-z\d+.-]*:|[\\/]{2})/i;

const FAILURE_KINDS: Record<ExchangeFailureCode, HttpFailureKind> = {
  status: 'badResponse',
  cancel: 'cancel',
  // The browser has one limit for the whole exchange; it cannot say whether connecting or
  // receiving took too long, so every time-out is reported as a receive time-out.
  timeout: 'receiveTimeout',
  // A refused, dropped or unresolvable connection. A certificate failure arrives here too: the
  // browser hides TLS errors from the page, so `badCertificate` never occurs in this client.
  network: 'connectionError',
  unknown: 'unknown',
};

function toHttpFailure(error: unknown, config: RequestConfig): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const headers = headerRecord(config.headers);
  // The failure travels to callers and their logs: it never carries a credential.
  delete headers.authorization;
  delete headers['x-refresh-token'];
  const request = { method: config.method.toUpperCase(), path: pathOf(config), headers, extra: config.extra };
  if (!(error instanceof ExchangeFailure)) {
    return new HttpFailure({ kind: 'unknown', request, message: String(error) });
  }
  return new HttpFailure({
    kind: FAILURE_KINDS[error.code],
    request,
    response: error.response,
    message: error.message,
    cause: error.cause,
  });
}

/** The token a request went out with, from its `Authorization` header. */
function bearerOf(config: RequestConfig): string | null {
  const value = config.headers.get('Authorization');
  return value?.startsWith('Bearer ') ? value.slice(7) : null;
}

/**
 * The one client of the backend's REST API. Adds the trace id, bearer token and client headers to
 * every request; on failure writes the correlation record, shows at most the global toasts, and on
 * a 401 refreshes the access token once for every request waiting at that moment.
 */
export class ApiClient {
  /** Options for calls whose screens report errors themselves: no global toast, refresh or sign-out. */
  static readonly callerHandledError: RequestOptions = Object.freeze({
    extra: Object.freeze({ skipGlobalErrorToast: true }),
  });

  private initialised = false;
  private readonly storage: StorageService;
  private readonly baseUrl: string;
  private readonly tabs: CrossTabSession;
  private readonly session: SessionEndHooks;
  private cachedToken: string | null = null;
  private refreshing = false;
  private refreshQueue: Waiter[] = [];
  /** Counts successful refreshes, so a 401 for a token that has been replaced since is recognised. */
  private tokenGeneration = 0;
  /** Reads in flight by their key; only running requests are shared, a read after the answer sends anew. */
  private readonly reads = new ActionGate();

  constructor(options: ApiClientOptions = {}) {
    this.storage = options.storage ?? locator.find(StorageService);
    this.baseUrl = options.baseUrl ?? AppConfig.baseUrl;
    this.tabs = options.tabs ?? new BrowserCrossTabSession();
    this.session = options.session ?? NO_SESSION_HOOKS;
  }

  init(): void {
    this.initialised = true;
    this.cachedToken = this.storage.getToken();
    this.tabs.listen((message) => {
      this.onOtherTab(message).catch((error: unknown) => {
        appPrint(`Session message ${message} failed: ${String(error)}`, { tag: TAG });
      });
    });
  }

  /**
   * Another tab shares the credential store. The store, not the message, says what happened: new tokens of this
   * tab's session are taken; a session that ended or was replaced there ends here.
   */
  private async onOtherTab(message: SessionMessage): Promise<void> {
    const reason = message.kind === 'ended' ? message.reason : 'signed-out';
    if (await this.syncWithStore(reason)) {
      if (message.kind === 'refreshed') this.tokenGeneration += 1;
    }
  }

  /** Reads the shared store again; false (and this tab's session ended) when it no longer holds this session. */
  private async syncWithStore(reason: SessionEndReason): Promise<boolean> {
    const state = await this.storage.reloadTokens();
    this.cachedToken = this.storage.getToken();
    if (state === 'same') return true;
    const message = state === 'replaced' ? ({ kind: 'signed-in' } as const) : ({ kind: 'ended', reason } as const);
    this.session.endedElsewhere(message).catch((error: unknown) => {
      appPrint(`Ending the session of this tab failed: ${String(error)}`, { tag: TAG });
    });
    return false;
  }

  /** Tells the other tabs that this one signed in, or ended the session; sign-in and sign-out call it. */
  announceSession(message: SessionMessage): void {
    this.tabs.announce(message);
  }

  /** Sign-in puts the new access token here; sign-out and session expiry empty it. */
  setCachedAccessToken(token: string | null): void {
    this.cachedToken = token;
    this.reads.clear();
  }

  /** Readers asking for the same thing at the same time share one request. */
  get(path: string, { queryParameters, options }: { queryParameters?: object; options?: RequestOptions } = {}) {
    const key = readKey('GET', path, queryParameters, options, this.tokenGeneration);
    const send = () => this.send({ method: 'GET', url: path, params: queryParameters }, options);
    return key === null ? send() : this.reads.run(send, key);
  }

  /** A `FormData` body goes as multipart under the browser's own content type, never turned into JSON. */
  post(path: string, { data, options }: { data?: unknown; options?: RequestOptions } = {}) {
    return this.send({ method: 'POST', url: path, data }, options);
  }

  put(path: string, data: unknown): Promise<ApiResponse> {
    return this.send({ method: 'PUT', url: path, data });
  }

  patch(path: string, { data, options }: { data?: unknown; options?: RequestOptions } = {}) {
    return this.send({ method: 'PATCH', url: path, data }, options);
  }

  delete(path: string, { options }: { options?: RequestOptions } = {}) {
    return this.send({ method: 'DELETE', url: path }, options);
  }

  /** Only the caller's extra values, headers, response type and time-out are kept. */
  postMultipart(path: string, formData: FormData, { options }: { options?: RequestOptions } = {}) {
    const kept: RequestOptions = {
      extra: options?.extra,
      headers: options?.headers,
      responseType: options?.responseType,
      timeoutMs: options?.timeoutMs,
    };
    return this.send({ method: 'POST', url: path, data: formData }, kept);
  }

  private async send(
    request: { method: string; url: string; params?: object; data?: unknown },
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    if (!this.initialised) throw new Error('ApiClient used before init()');
    if (ABSOLUTE_URL.test(request.url.trim())) {
      // Foreign addresses (media, maps) are fetched by their own code, without this client's headers.
      throw new HttpFailure({
        kind: 'unknown',
        request: { method: request.method, path: '', headers: {}, extra: options.extra ?? {} },
        message: 'The API client sends only paths on the API origin, not absolute URLs',
      });
    }
    const headers = new Headers(DEFAULT_HEADERS);
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    const key = options.idempotencyKey;
    if (key !== undefined) headers.set('Idempotency-Key', key);
    return this.dispatch({
      ...request,
      headers,
      responseType: options.responseType,
      timeoutMs: options.timeoutMs ?? TIMEOUT_MS,
      signal: options.signal,
      extra: key === undefined ? (options.extra ?? {}) : { ...options.extra, skipConnectionToast: true },
    });
  }

  /** The request hook, the exchange, then the success or error hook; a re-sent request goes through all three. */
  private async dispatch(config: RequestConfig): Promise<ApiResponse> {
    this.onRequest(config);
    let response: ApiResponse;
    try {
      response = await exchange(this.baseUrl, config);
    } catch (error) {
      if (this.sentForEndedSession(config)) throw this.droppedAnswer(config);
      return this.onError(error, config);
    }
    ToastUtil.markConnectionRestored();
    if (this.sentForEndedSession(config)) throw this.droppedAnswer(config);
    return response;
  }

  /**
   * The answer (or failure) of a session that has ended or been replaced since the request left: no caller may
   * apply it to the session now open, so it arrives as a cancellation, which callers pass over quietly.
   */
  private droppedAnswer(config: RequestConfig): HttpFailure {
    appPrint(`Answer dropped, its session has ended: ${config.method.toUpperCase()} ${pathOf(config)}`, { tag: TAG });
    return toHttpFailure(new ExchangeFailure('cancel', 'Answer of an ended session dropped'), config);
  }

  private onRequest(config: RequestConfig): void {
    const headers = config.headers;
    const path = pathOf(config);
    if (!headers.has(TRACE_HEADER)) headers.set(TRACE_HEADER, newUuid());
    config.extra = { ...config.extra, [CLIENT_TRACE_KEY]: String(headers.get(TRACE_HEADER)) };

    const preset = headers.get('Authorization');
    if (preset !== null) {
      if (preset.startsWith('Bearer ')) {
        appPrint(`Using pre-set Authorization header for: ${path}`, { tag: TAG });
      }
    } else {
      const cacheWasEmpty = this.cachedToken === null || this.cachedToken === '';
      const token = cacheWasEmpty ? this.storage.getToken() : this.cachedToken;
      if (cacheWasEmpty && token !== null && token !== '') this.cachedToken = token;
      if (token !== null && token !== '') {
        headers.set('Authorization', `Bearer ${token}`);
        config.extra = {
          ...config.extra,
          [TOKEN_GENERATION_KEY]: this.tokenGeneration,
          [SESSION_GENERATION_KEY]: this.storage.sessionGeneration,
          [SESSION_ID_KEY]: this.storage.sessionId,
        };
      } else if (PROTECTED_PATH_PARTS.some((part) => path.includes(part))) {
        appPrint(`⚠️ API Client: No token found for protected route: ${path}`);
      }
    }

    headers.set('X-Platform', 'android');
    headers.set('X-App-Version', '0.1.0');
    const locale = getCurrentLocale();
    if (locale !== null) {
      headers.set(
        'X-Locale',
        locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode,
      );
    }
  }

  private async onError(error: unknown, config: RequestConfig): Promise<ApiResponse> {
    const failure = toHttpFailure(error, config);
    this.logBackendCorrelation(failure);
    if (config.extra.skipGlobalErrorToast === true) throw failure;
    if (failure.response?.status === 401) {
      return this.handleUnauthorized(config, failure);
    }
    await this.handleError(failure);
    throw failure;
  }

  private logBackendCorrelation(failure: HttpFailure): void {
    const apiError = ApiError.fromDio(failure);
    const status = failure.response?.status;
    const clientTraceId = failure.request.extra[CLIENT_TRACE_KEY];
    const fields = {
      method: failure.request.method,
      path: failure.request.path,
      statusCode: status ?? -1,
      errorCode: apiError.errorCode ?? '',
      clientTraceId: typeof clientTraceId === 'string' ? clientTraceId : '',
      serverTraceId: failure.response?.headers['x-trace-id'] || apiError.serverTraceId || '',
    };
    zorvikObservabilityRecord(fields);
    const report = { ...fields, statusCode: status ?? null };
    void SentryReporting.captureHttpError(report);
    CrashlyticsReporting.captureHttpError(report);
  }

  /** A request sent with a token of a session that has ended (or been replaced) since. */
  private sentForEndedSession(config: RequestConfig): boolean {
    const sentWith = config.extra[SESSION_GENERATION_KEY];
    if (typeof sentWith !== 'number') return false;
    return sentWith !== this.storage.sessionGeneration || config.extra[SESSION_ID_KEY] !== this.storage.sessionId;
  }

  private async handleUnauthorized(config: RequestConfig, failure: HttpFailure): Promise<ApiResponse> {
    // Its session is over: no refresh, no re-send with the next session's token, no end of that session.
    if (this.sentForEndedSession(config)) throw failure;
    const path = failure.request.path;
    const accessToken = this.storage.getToken();
    const refreshToken = this.storage.getRefreshToken();
    const isResent = config.extra[RESENT_KEY] === true;

    if (!isResent && accessToken !== null && refreshToken !== null && refreshToken !== '') {
      if (NOT_REFRESHED_PATH_PARTS.some((part) => path.includes(part))) {
        if (this.shouldShowGlobalHttpError(failure)) await this.handleBadResponse(failure);
        throw failure;
      }
      const newToken = this.renewedSinceSent(config) ?? (await this.refreshAfter401(bearerOf(config)));
      if (this.sentForEndedSession(config)) throw failure;
      if (newToken !== null && newToken !== '') {
        try {
          return await this.resend(config, newToken, path);
        } catch (resendError) {
          const status = resendError instanceof HttpFailure ? resendError.statusCode : undefined;
          appPrint(
            status === 401
              ? `Retry after token refresh still returned 401. Error: ${String(resendError)}`
              : `Retry after token refresh failed with error: ${String(resendError)}`,
            { tag: TAG },
          );
          // The re-sent request reached the session's current token: its own failure (a lost answer, a refusal)
          // is what happened, not the first 401, which would end a session that is still good.
          if (status !== 401) throw resendError;
        }
      } else {
        appPrint('Token refresh failed or returned null', { tag: TAG });
        // A failed refresh has already cleared the tokens and started the session's end; only a
        // session still holding its token needs ending here (one toast, whatever the timing).
        if (this.storage.getToken() !== null) this.endSession(true);
      }
    }

    if (this.shouldShowGlobalHttpError(failure)) {
      if (accessToken !== null && (refreshToken === null || refreshToken === '')) this.endSession(true);
      else await this.handleBadResponse(failure);
    }
    throw failure;
  }

  private shouldShowGlobalHttpError(failure: HttpFailure): boolean {
    const extra = failure.request.extra;
    if (extra.skipGlobalErrorToast === true) return false;
    if (extra.showGlobalErrorToast === true) return true;
    if (failure.response?.status !== 401) return false;
    return (
      this.storage.getToken() !== null &&
      this.storage.getRefreshToken() === null &&
      !failure.request.path.includes(PUSH_TOKEN_PATH_PART)
    );
  }

  private async handleBadResponse(failure: HttpFailure): Promise<void> {
    const response = failure.response;
    if (response === undefined) return;
    if (response.status !== 401) {
      ToastUtil.showError(ApiError.fromDio(failure).message);
      return;
    }
    const hadAccessToken = this.storage.getToken() !== null;
    const noRefreshToken = this.storage.getRefreshToken() === null;
    if (noRefreshToken) {
      this.cachedToken = null;
      await this.storage.clearToken();
    }
    if (!hadAccessToken) return;
    if (failure.request.path.includes(PUSH_TOKEN_PATH_PART)) {
      appPrint('ℹ️ FCM token registration skipped: JWT token expired', { tag: TAG });
    } else {
      this.endSession(noRefreshToken);
    }
  }

  private async handleError(failure: HttpFailure): Promise<void> {
    switch (failure.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'connectionError':
        if (failure.request.extra.skipConnectionToast !== true) ToastUtil.showConnectionError();
        return;
      case 'badCertificate':
        ToastUtil.showError(translate('toast.network.certificate'));
        return;
      case 'badResponse':
        if (this.shouldShowGlobalHttpError(failure)) await this.handleBadResponse(failure);
        return;
      case 'cancel':
        return;
      default:
        if (failure.response !== undefined) ToastUtil.showError(translate('toast.network.unexpected'));
        else ToastUtil.showConnectionError();
    }
  }

  /**
   * Callers do not wait for the session's end; a failure of it is logged, never thrown at them. The other
   * tabs hear of it once the shared store is cleared.
   */
  private endSession(showToast: boolean): void {
    // The old token must stop going out at once, whoever else forgets the sign-in.
    this.cachedToken = null;
    this.session.expire({ showToast }).then(
      () => this.tabs.announce({ kind: 'ended', reason: 'expired' }),
      (error: unknown) => {
        appPrint(`Session expiry failed: ${String(error)}`, { tag: TAG });
      },
    );
  }

  private refreshAfter401(sentToken: string | null): Promise<string | null> {
    appPrint('Attempting to refresh token after 401', { tag: TAG });
    return this.refreshTokenIfNeeded(sentToken);
  }

  /**
   * Requests do not fail at exactly the same moment: one that was sent before a refresh may get its
   * 401 after that refresh has finished. Its token is simply old, so it is re-sent with the current
   * one; refreshing again would spend the new refresh token for nothing.
   */
  private renewedSinceSent(config: RequestConfig): string | null {
    const sentWith = config.extra[TOKEN_GENERATION_KEY];
    if (typeof sentWith !== 'number' || sentWith >= this.tokenGeneration || this.refreshing) return null;
    const current = this.cachedToken || this.storage.getToken();
    return current === null || current === '' ? null : current;
  }

  /**
   * Single flight within the tab and across tabs: the first caller refreshes, everyone arriving meanwhile gets
   * the same outcome, and the other tabs wait for the lock, then find the new tokens in the shared store.
   */
  private async refreshTokenIfNeeded(sentToken: string | null): Promise<string | null> {
    if (this.refreshing) {
      return new Promise<string | null>((resolve) => this.refreshQueue.push(resolve));
    }
    this.refreshing = true;
    const generation = this.storage.sessionGeneration;
    try {
      return await this.tabs.withRefreshLock(() => this.refreshLocked(sentToken, generation));
    } finally {
      this.refreshing = false;
    }
  }

  /** Takes the tokens another tab stored since `sentToken` went out; answers null when there are none. */
  private async adoptStoredTokens(sentToken: string | null): Promise<string | null> {
    if (!(await this.reloadSharedTokens())) return null;
    const stored = this.storage.getToken();
    if (stored === null || stored === '' || stored === sentToken) return null;
    this.cachedToken = stored;
    this.tokenGeneration += 1;
    this.completeRefreshQueue(stored);
    return stored;
  }

  /**
   * Only tabs that coordinate read the store again: where a tab acts alone, its memory is the truth (and a
   * credential store that cannot be read must not make it forget a session it holds).
   */
  private async reloadSharedTokens(): Promise<boolean> {
    return !this.tabs.coordinated || (await this.syncWithStore('signed-out'));
  }

  /** The refresh began in a session that has ended since: its outcome belongs to nobody. */
  private dropForEndedSession(generation: number): boolean {
    if (generation === this.storage.sessionGeneration) return false;
    appPrint('Refresh outcome dropped: its session has ended', { tag: TAG });
    this.completeRefreshQueue(null);
    return true;
  }

  private async refreshLocked(sentToken: string | null, generation: number): Promise<string | null> {
    const adopted = await this.adoptStoredTokens(sentToken);
    if (adopted !== null) return adopted;
    if (this.dropForEndedSession(generation)) return null;
    const refreshToken = this.storage.getRefreshToken();
    if (refreshToken === null || refreshToken === '') {
      appPrint('No refresh token available', { tag: TAG });
      this.completeRefreshQueue(null);
      return null;
    }
    let answer: { status: number; body: Record<string, unknown> };
    try {
      answer = await this.requestNewTokens(refreshToken);
    } catch (error) {
      appPrint(`Failed to refresh access token: ${String(error)}`, { tag: TAG });
      if (this.dropForEndedSession(generation)) return null;
      // Another tab may have spent this refresh token meanwhile (without a lock): its tokens are good.
      const same = await this.syncWithStore('expired');
      if (same && this.storage.getRefreshToken() !== refreshToken) {
        const adopted = await this.adoptStoredTokens(sentToken);
        if (adopted !== null) return adopted;
      }
      if (this.dropForEndedSession(generation)) return null;
      this.cachedToken = null;
      await this.storage.clearToken();
      this.completeRefreshQueue(null);
      this.endSession(true);
      return null;
    }
    // Signed out (or in as someone else, here or in another tab) while the answer was on its way: its tokens
    // must not bring that session back.
    await this.reloadSharedTokens();
    if (this.dropForEndedSession(generation)) return null;
    const accessToken = typeof answer.body.accessToken === 'string' ? answer.body.accessToken : '';
    const ok = answer.status === 200 || answer.status === 201;
    if (!ok || accessToken === '') {
      if (ok) appPrint('Refresh response missing accessToken', { tag: TAG });
      this.completeRefreshQueue(null);
      return null;
    }
    this.cachedToken = accessToken;
    this.tokenGeneration += 1;
    // Both writes start in the same turn as the check above, so a sign-out from now on is stored after them.
    const rotated = answer.body.refreshToken;
    await Promise.all([
      this.storage.saveToken(accessToken),
      typeof rotated === 'string' && rotated !== '' ? this.storage.saveRefreshToken(rotated) : undefined,
    ]);
    // Outcome, booleans and length only: never a character of the token.
    appPrint(`Access token refreshed successfully. Token saved: ${this.storage.getToken() === accessToken}`, {
      tag: TAG,
    });
    appPrint(`New token length: ${accessToken.length}`, { tag: TAG });
    appPrint(`Cached token updated. Cache matches new token: ${this.cachedToken === accessToken}`, { tag: TAG });
    this.tabs.announce({ kind: 'refreshed' });
    this.completeRefreshQueue(accessToken);
    return accessToken;
  }

  /**
   * A plain exchange without this client's hooks or headers. It keeps the same time-out: every request that
   * got a 401 waits on this one, and a refresh that never answers would hold them all for good.
   */
  private async requestNewTokens(refreshToken: string): Promise<{ status: number; body: Record<string, unknown> }> {
    const response = await exchange(this.baseUrl, {
      method: 'POST',
      url: '/auth/refresh',
      data: { refreshToken },
      headers: new Headers(DEFAULT_HEADERS),
      timeoutMs: TIMEOUT_MS,
    });
    const body: unknown = response.data;
    if (!isObject(body)) throw new Error('Refresh response is not a JSON object');
    if (!('data' in body)) return { status: response.status, body };
    return { status: response.status, body: isObject(body.data) ? body.data : {} };
  }

  private completeRefreshQueue(token: string | null): void {
    const waiters = this.refreshQueue;
    this.refreshQueue = [];
    for (const waiter of waiters) waiter(token);
  }

  private async resend(config: RequestConfig, token: string, path: string): Promise<ApiResponse> {
    appPrint(`Token refreshed successfully, retrying request: ${path}`, { tag: TAG });
    const headers = new Headers(config.headers);
    headers.set('Authorization', `Bearer ${token}`);
    const response = await this.dispatch({ ...config, headers, extra: { ...config.extra, [RESENT_KEY]: true } });
    appPrint('Retry after token refresh succeeded', { tag: TAG });
    return response;
  }
}
