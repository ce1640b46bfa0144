import { translate } from '../localization/translations';
import { isJsonObject, textForm } from '../utils/textForm';
import { HttpFailure } from './HttpFailure';

const NETWORK_ERROR = 'NETWORK_ERROR';
/** The code of a request cancelled, or of an answer dropped because its session ended: nothing to tell anyone. */
export const CANCELLED = 'CANCELLED';
const NETWORK_WORDS = ['socket', 'connection', 'network', 'timeout', 'failed host lookup'];
// Lower-case names of the HTTP client's error types, as their text forms begin.
const HTTP_ERROR_NAMES = ['httpfailure', 'axioserror'];
// Server configuration faults: the backend's wording is not for members.
const HIDDEN_MESSAGE_CODES = new Set([
  'SMS_PROVIDER_NOT_CONFIGURED',
  'UNKNOWN_SMS_PROVIDER',
  'FAILED_TO_SEND_SMS',
  'GOOGLE_CLIENT_ID_NOT_CONFIGURED',
  'APPLE_CLIENT_ID_NOT_CONFIGURED',
]);

// A thrown value's text form that begins with its type name ("JsonReadError: ...", "TypeError: ...").
const EXCEPTION_NAME = /^\s*[A-Z][\w$]*(?:Error|Exception|Refused|Failure)\b/;
// The data layer's own failure wording and its log lines ("getBalance failed: ..."), not sentences for members.
const LOG_WORDING = /^failed to |\bfailed: /i;

/**
 * The sentences the client's own data layer throws (a read that answered nothing usable: malformed JSON, an empty
 * 200, null data), by the key that says the same in every language, so a Persian screen does not show them in
 * English. A server's own wording never comes this way: it arrives in an error body.
 */
const CLIENT_SENTENCES: Readonly<Record<string, string>> = {
  'Event not found': 'event_details.not_found',
  'Venue not found': 'venue_details.not_found',
  'Please log in to reserve events': 'event_details.login_required',
  'Please log in to create events': 'create_event.login_required',
  'Invalid response from server': 'common.api_error',
  'Missing geography data': 'common.api_error',
};

/** The text in the interface's language when it is one of the client's own sentences, else as it stands. */
function clientSentence(text: string): string {
  const key = Object.hasOwn(CLIENT_SENTENCES, text.trim()) ? CLIENT_SENTENCES[text.trim()] : undefined;
  return key === undefined ? text : translate(key);
}

/** Whether a text is an exception's text form, named by its type: for the log, never for members. */
export function isExceptionText(text: string): boolean {
  return EXCEPTION_NAME.test(text);
}

interface ParsedResponse {
  code: string | undefined;
  message: string;
  traceId: string | undefined;
}

function stringifyMessage(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value.trim() || undefined;
  if (Array.isArray(value)) {
    const parts = value.filter((item): item is string => typeof item === 'string').map((item) => item.trim());
    const kept = parts.filter((item) => item !== '');
    return kept.length > 0 ? kept.join('; ') : undefined;
  }
  return textForm(value);
}

function fromResponseMap(body: Readonly<Record<string, unknown>>): ParsedResponse {
  let code: string | undefined;
  let message: string | undefined;
  const nested = body.error;
  if (isJsonObject(nested)) {
    code = textForm(nested.code);
    message = stringifyMessage(nested.message);
  }
  code ??= textForm(body.code);
  message ??= stringifyMessage(body.message);
  const traceId = textForm(body.trace_id);
  if (!message || (code !== undefined && HIDDEN_MESSAGE_CODES.has(code))) message = translate('common.api_error');
  return { code, message, traceId };
}

function isNetworkError(failure: HttpFailure): boolean {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return true;
    case 'unknown':
      return failure.response === undefined;
    default:
      return false;
  }
}

/** The text form of a thrown value; a plain `Error` reads like the data layer's "Exception: <sentence>". */
function textFormOf(error: unknown): string {
  try {
    if (error instanceof Error && error.name === 'Error') {
      return error.message ? `Exception: ${error.message}` : 'Exception';
    }
    return String(error);
  } catch {
    return translate('common.api_error');
  }
}

/**
 * The error value shown to users: optional code, a message that is always set, the backend's trace id. A
 * repository throws it for a refusal, so callers decide by the server's code and never by its wording.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly errorCode: string | undefined;
  readonly serverTraceId: string | undefined;

  constructor(message: string, errorCode?: string, serverTraceId?: string, cause?: HttpFailure) {
    super(message, cause === undefined ? undefined : { cause });
    this.errorCode = errorCode;
    this.serverTraceId = serverTraceId;
  }

  /**
   * A refusal the backend answered, under the server's code and trace id. `sentence` (the server's own wording, or
   * the repository's when it sent none) reads as any thrown sentence does: the client's own ones translated.
   */
  static refusal(failure: HttpFailure, sentence: string): ApiError {
    const parsed = ApiError.fromDio(failure);
    return new ApiError(ApiError.from(new Error(sentence)).message, parsed.errorCode, parsed.serverTraceId, failure);
  }

  /** Turns any thrown value (or nothing) into an `ApiError`. Never throws. */
  static from(error: unknown): ApiError {
    if (error instanceof HttpFailure) return ApiError.fromDio(error);
    if (error instanceof ApiError) return error;
    if (typeof error === 'string') return ApiError.fromRawString(error);
    if (error === undefined || error === null) return ApiError.fromRawString(translate('common.api_error'));
    return ApiError.fromRawString(textFormOf(error));
  }

  /** From the REST client's failure: connectivity gives "NETWORK_ERROR"; an error body gives its code and message. */
  static fromDio(failure: HttpFailure): ApiError {
    if (isNetworkError(failure)) return new ApiError(translate('common.network_error'), NETWORK_ERROR);
    if (failure.kind === 'cancel') return new ApiError(translate('common.api_error'), CANCELLED);
    const body = failure.response?.data;
    if (isJsonObject(body)) {
      const parsed = fromResponseMap(body);
      // A server fault's wording ("Internal server error") is the server's, not a sentence for members.
      const serverFault = (failure.statusCode ?? 0) >= 500;
      return new ApiError(serverFault ? translate('common.api_error') : parsed.message, parsed.code, parsed.traceId);
    }
    return new ApiError(translate('common.api_error'));
  }

  private static fromRawString(text: string): ApiError {
    const lower = text.toLowerCase();
    if (lower.startsWith('exception:')) {
      const sentence = text.slice('exception:'.length).trim();
      if (sentence !== '') {
        return new ApiError(LOG_WORDING.test(sentence) ? translate('common.api_error') : clientSentence(sentence));
      }
    }
    if (Object.hasOwn(CLIENT_SENTENCES, text.trim())) return new ApiError(clientSentence(text));
    if (NETWORK_WORDS.some((word) => lower.includes(word))) {
      return new ApiError(translate('common.network_error'), NETWORK_ERROR);
    }
    // A blank text would leave the member with nothing to read.
    if (
      lower.startsWith('exception') ||
      HTTP_ERROR_NAMES.some((name) => lower.includes(name)) ||
      text.trim() === '' ||
      isExceptionText(text) ||
      LOG_WORDING.test(text.trim())
    ) {
      return new ApiError(translate('common.api_error'));
    }
    return new ApiError(text);
  }

  override toString(): string {
    return this.message;
  }
}
