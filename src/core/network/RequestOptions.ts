import type { ResponseType } from './httpExchange';

/** Per-request values the client reads: `skipGlobalErrorToast`, `showGlobalErrorToast`, and the caller's own. */
export type RequestExtra = Readonly<Record<string, unknown>>;

/** What a caller may set on one request of `ApiClient`. */
export interface RequestOptions {
  readonly extra?: RequestExtra;
  readonly headers?: Readonly<Record<string, string>>;
  readonly responseType?: ResponseType;
  /** Overrides the 30 s limit for this request (the browser has one limit for the whole exchange). */
  readonly timeoutMs?: number;
  readonly signal?: AbortSignal;
  /**
   * A money write's intent (see `IntentKey`): sent as its `Idempotency-Key`, and no connection toast is shown, since
   * a lost answer is the caller's to state as unknown. A 401 still refreshes and re-sends under the same key.
   */
  readonly idempotencyKey?: string;
}

/** The response a caller receives: status, lower-case headers and the decoded body. */
export interface ApiResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}
