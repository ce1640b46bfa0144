import { translate } from '../localization/translations';
import { isExceptionText } from '../network/ApiError';
import { ApiErrorUtil } from '../network/ApiErrorUtil';
import { appPrint } from '../observability/appPrint';
import { ltrIsolate } from './ltrIsolate';

export type ToastKind = 'error' | 'success' | 'info' | 'connection';

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly title: string;
  readonly message: string;
  readonly background: string;
  readonly durationMs: number;
}

/** What the host renders: the toast on screen (or leaving it), whether it is open, and those waiting. */
export interface ToastState {
  readonly current: ToastEntry | null;
  readonly open: boolean;
  readonly queue: readonly ToastEntry[];
}

interface ToastStyle {
  readonly titleKey: string;
  readonly background: string;
  readonly durationMs: number;
}

const isFailure = (kind: ToastKind) => kind === 'error' || kind === 'connection';

const STYLES: Record<ToastKind, ToastStyle> = {
  error: { titleKey: 'toast.title.error', background: '#C62828', durationMs: 4000 },
  success: { titleKey: 'toast.title.success', background: '#2E7D32', durationMs: 3000 },
  info: { titleKey: 'toast.title.info', background: '#0277BD', durationMs: 3000 },
  connection: { titleKey: 'toast.title.error', background: '#C62828', durationMs: 4000 },
};

const NETWORK_MESSAGE_KEYS = ['toast.network.connection', 'common.network_error', 'toast.network.timeout'] as const;

const EMPTY_STATE: ToastState = { current: null, open: false, queue: [] };

/** Longest toast text, in characters; a longer one ends in an ellipsis. */
export const TOAST_MAX_CHARS = 300;

/** What a member may read: never an exception's text, and never more than a few lines. */
function displayText(message: string): string {
  if (isExceptionText(message)) return translate('common.api_error');
  const characters = Array.from(message);
  return characters.length <= TOAST_MAX_CHARS ? message : `${characters.slice(0, TOAST_MAX_CHARS - 1).join('')}…`;
}

/**
 * Every transient message of the client. Toasts are shown one after another; the connection toast
 * is shown once and not again until a server answer arrives (`markConnectionRestored`).
 * No operation throws.
 */
export class ToastUtil {
  private static connectionToastShown = false;
  private static state: ToastState = EMPTY_STATE;
  private static nextId = 1;
  private static readonly listeners = new Set<() => void>();

  private constructor() {}

  // Core operations

  static showError(message: string, { force = false }: { force?: boolean } = {}): void {
    if (!force && ToastUtil.connectionToastShown && ToastUtil.isNetworkErrorMessage(message)) return;
    ToastUtil.present('error', message);
  }

  static showSuccess(message: string): void {
    ToastUtil.present('success', message);
  }

  static showInfo(message: string): void {
    ToastUtil.present('info', message);
  }

  static showSuccessKey(key: string): void {
    ToastUtil.showSuccess(translate(key));
  }

  static showInfoParam(key: string, name: string, value: string): void {
    ToastUtil.showInfo(ToastUtil.param(key, name, value));
  }

  static showApiError(error: unknown, { userInitiated = false }: { userInitiated?: boolean } = {}): void {
    if (!userInitiated || ApiErrorUtil.isCancellation(error)) return;
    ToastUtil.showError(ApiErrorUtil.toDisplayMessage(error), { force: true });
  }

  static showActionError(error: unknown, prefix: string): void {
    if (ApiErrorUtil.isCancellation(error)) return;
    const text = ApiErrorUtil.toDisplayMessage(error);
    ToastUtil.showError(prefix === '' ? text : `${prefix}: ${text}`, { force: true });
  }

  static showConnectionError(): void {
    if (ToastUtil.connectionToastShown) return;
    ToastUtil.connectionToastShown = true;
    ToastUtil.present('connection', translate('toast.network.connection'));
  }

  static markConnectionRestored(): void {
    if (!ToastUtil.connectionToastShown) return;
    ToastUtil.connectionToastShown = false;
    ToastUtil.dismissOpenSnackbars();
  }

  // Named toasts

  static showUnauthorizedError(): void {
    ToastUtil.showError(translate('toast.network.unauthorized'));
  }

  static showPasswordMismatch(): void {
    ToastUtil.showError(translate('register.passwords_not_match'));
  }

  static showPasswordChangeSuccess(): void {
    ToastUtil.showSuccess(translate('toast.password_changed.success'));
  }

  static showLogoutError(): void {
    ToastUtil.showError(translate('toast.logout.failed'));
  }

  static showLogoutSuccess(): void {
    ToastUtil.showSuccess(translate('toast.logout.success'));
  }

  static showPasswordResetSent(): void {
    ToastUtil.showSuccess(translate('toast.password_reset.sent'));
  }

  static showRequiredField(field: string): void {
    ToastUtil.showError(ToastUtil.param('toast.validation.field_required', 'field', field));
  }

  static showOtpVerifyError(message: string): void {
    ToastUtil.showError(
      message === ''
        ? translate('toast.otp.verify_retry')
        : ToastUtil.param('toast.otp.verify_failed', 'error', ToastUtil.userFacingMessage(message)),
    );
  }

  static showOtpRequestSuccess(destination: string): void {
    const mobile = translate('toast.otp.sent_mobile');
    ToastUtil.showSuccess(
      destination === mobile || destination === 'your mobile number'
        ? mobile
        : ToastUtil.param('toast.otp.sent', 'destination', ltrIsolate(destination)),
    );
  }

  static showProfileUpdateError(message: string): void {
    ToastUtil.showError(
      message === ''
        ? translate('toast.profile.update_failed').replace(': {error}', '')
        : ToastUtil.param('toast.profile.update_failed', 'error', ToastUtil.userFacingMessage(message)),
    );
  }

  static showProfileUpdateSuccess(): void {
    ToastUtil.showSuccess(translate('toast.profile.updated'));
  }

  // The host's side

  static getState(): ToastState {
    return ToastUtil.state;
  }

  static subscribe(listener: () => void): () => void {
    ToastUtil.listeners.add(listener);
    return () => ToastUtil.listeners.delete(listener);
  }

  /** The toast on screen timed out or was swiped away; the next one waits for its exit animation. */
  static closeCurrent(): void {
    if (ToastUtil.state.current === null || !ToastUtil.state.open) return;
    ToastUtil.setState({ ...ToastUtil.state, open: false });
  }

  /** The closing toast has left the screen: bring on the next one. */
  static handleExited(): void {
    if (ToastUtil.state.open) return;
    const [next = null, ...rest] = ToastUtil.state.queue;
    ToastUtil.setState({ current: next, open: next !== null, queue: rest });
  }

  /** Back to the start of a run; for tests. */
  static reset(): void {
    ToastUtil.connectionToastShown = false;
    ToastUtil.setState(EMPTY_STATE);
  }

  // Helpers

  private static param(key: string, name: string, value: string): string {
    return translate(key).replaceAll(`{${name}}`, value);
  }

  private static isNetworkErrorMessage(message: string): boolean {
    return NETWORK_MESSAGE_KEYS.some((key) => translate(key) === message);
  }

  /** Keeps a programming error's text (a value read before it was set) out of the user's sight. */
  private static userFacingMessage(message: string): string {
    const trimmed = message.trim();
    const uninitialised =
      isExceptionText(trimmed) ||
      trimmed.includes('LateInitializationError') ||
      (trimmed.includes('Field ') && trimmed.includes(' has not been initialized')) ||
      (trimmed.includes('Cannot access ') && trimmed.includes(' before initialization'));
    return uninitialised ? translate('common.api_error') : trimmed;
  }

  private static present(kind: ToastKind, message: string): void {
    let title = '';
    try {
      const style = STYLES[kind];
      title = translate(style.titleKey);
      const entry: ToastEntry = {
        id: ToastUtil.nextId++,
        kind,
        title,
        message: displayText(message),
        background: style.background,
        durationMs: style.durationMs,
      };
      const { current, queue } = ToastUtil.state;
      if (current === null) ToastUtil.setState({ current: entry, open: true, queue });
      else if (isFailure(kind) && !isFailure(current.kind)) {
        // A failure does not wait behind news: it takes the news toast's place at once.
        ToastUtil.setState({ current: entry, open: true, queue });
      } else ToastUtil.setState({ ...ToastUtil.state, queue: [...queue, entry] });
    } catch (error) {
      appPrint(`ToastUtil Error: Failed to show snackbar - ${String(error)}`);
      appPrint(`Title: ${title}, Message: ${message}`);
    }
  }

  /** Closes the visible toast and drops every waiting one, whatever their kind. */
  private static dismissOpenSnackbars(): void {
    try {
      if (ToastUtil.state.current === null) return;
      ToastUtil.setState({ ...ToastUtil.state, open: false, queue: [] });
    } catch (error) {
      appPrint(`ToastUtil: failed to dismiss snackbars - ${String(error)}`);
    }
  }

  private static setState(next: ToastState): void {
    ToastUtil.state = next;
    for (const listener of ToastUtil.listeners) listener();
  }
}
