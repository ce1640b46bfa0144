/** Why an HTTP request failed, as the REST client classifies it. */
export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface HttpFailureRequest {
  /** Upper-case HTTP method, e.g. "GET". */
  readonly method: string;
  /** Path relative to the API origin, e.g. "/events/upcoming". */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Per-request options such as `skipGlobalErrorToast` or `showGlobalErrorToast`. */
  readonly extra: Readonly<Record<string, unknown>>;
}

export interface HttpFailureResponse {
  readonly status: number;
  /** The decoded body: a JSON value, a text (e.g. an HTML error page) or nothing. */
  readonly data: unknown;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpFailureInit {
  kind: HttpFailureKind;
  request: HttpFailureRequest;
  response?: HttpFailureResponse;
  message?: string;
  cause?: unknown;
}

const KIND_LABELS: Record<HttpFailureKind, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancel: 'request cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
};

/**
 * The one error value the REST client throws for a failed request. Its text form begins with
 * "HttpFailure", which is how error texts that lost their type are still recognised.
 */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';
  readonly kind: HttpFailureKind;
  readonly request: HttpFailureRequest;
  readonly response: HttpFailureResponse | undefined;

  constructor(init: HttpFailureInit) {
    super(init.message ?? KIND_LABELS[init.kind], init.cause === undefined ? undefined : { cause: init.cause });
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
  }

  /** The HTTP status of the response, when one arrived. */
  get statusCode(): number | undefined {
    return this.response?.status;
  }

  override toString(): string {
    return `HttpFailure [${KIND_LABELS[this.kind]}]: ${this.message}`;
  }

  static isHttpFailure(value: unknown): value is HttpFailure {
    return value instanceof HttpFailure;
  }
}
