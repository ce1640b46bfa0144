/** How a response body is read; without one, a JSON body is decoded and anything else stays text. */
export type ResponseType = 'json' | 'text' | 'blob' | 'arraybuffer';

/** One HTTP exchange, with its path relative to the base address. */
export interface HttpRequest {
  method: string;
  url: string;
  params?: object;
  data?: unknown;
  headers: Headers;
  responseType?: ResponseType;
  /** The limit for the whole exchange, body included; 0 waits for ever. */
  timeoutMs: number;
  signal?: AbortSignal;
}

export interface HttpAnswer {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

export type ExchangeFailureCode = 'status' | 'timeout' | 'cancel' | 'network' | 'unknown';

/** Why an exchange gave no 2xx answer; a status failure carries the answer it got. */
export class ExchangeFailure extends Error {
  override readonly name = 'ExchangeFailure';

  constructor(
    readonly code: ExchangeFailureCode,
    message: string,
    readonly response?: HttpAnswer,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
  }
}

/** The base and the path joined by exactly one slash: a path never replaces the base's own path or host. */
export function joinUrl(base: string, path: string): string {
  if (path === '') return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function appendParam(query: URLSearchParams, key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  if (value instanceof Date) query.append(key, value.toISOString());
  else if (typeof value === 'object') query.append(key, JSON.stringify(value));
  else query.append(key, String(value));
}

/** Query values in order; absent ones are left out and a list repeats its key as `key[]`. */
export function withQuery(url: string, params: object | undefined): string {
  if (params === undefined) return url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) {
      for (const item of value) appendParam(query, `${key}[]`, item);
    } else {
      appendParam(query, key, value);
    }
  }
  const text = query.toString();
  if (text === '') return url;
  const hash = url.indexOf('#');
  const bare = hash === -1 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${text}`;
}

function isRawBody(data: unknown): data is BodyInit {
  return (
    data instanceof FormData ||
    data instanceof Blob ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  );
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Forms, files and bytes go as they are, under the browser's own content type (a form's boundary is only
 * known to it); anything else goes as JSON.
 */
function encodeBody(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined || data === null) {
    headers.delete('Content-Type');
    return undefined;
  }
  if (isRawBody(data)) {
    headers.delete('Content-Type');
    return data;
  }
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  if (typeof data === 'string') return isJsonText(data) ? data.trim() : JSON.stringify(data);
  return JSON.stringify(data);
}

/** A body that is not valid JSON (an HTML error page, a CSV file) is kept as its text. */
async function decodeBody(response: Response, type: ResponseType | undefined): Promise<unknown> {
  if (type === 'blob') return response.blob();
  if (type === 'arraybuffer') return response.arrayBuffer();
  const text = await response.text();
  if (type === 'text' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Headers as a plain record, names in lower case. */
export function headerRecord(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

/**
 * Sends one request with fetch and reads its answer. Anything but a 2xx answer rejects with an
 * `ExchangeFailure`: the time-out, the caller's cancellation and a dropped connection each have their code.
 */
export async function exchange(baseUrl: string, request: HttpRequest): Promise<HttpAnswer> {
  const caller = request.signal;
  if (caller?.aborted) throw new ExchangeFailure('cancel', 'canceled');
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    request.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeoutMs)
      : undefined;
  const onCancel = () => controller.abort();
  caller?.addEventListener('abort', onCancel, { once: true });
  const headers = new Headers(request.headers);
  try {
    const body = encodeBody(request.data, headers);
    const response = await fetch(withQuery(joinUrl(baseUrl, request.url), request.params), {
      method: request.method.toUpperCase(),
      headers,
      body,
      signal: controller.signal,
    });
    const answer = {
      status: response.status,
      headers: headerRecord(response.headers),
      data: await decodeBody(response, request.responseType),
    };
    if (answer.status < 200 || answer.status > 299) {
      throw new ExchangeFailure('status', `Request failed with status code ${answer.status}`, answer);
    }
    return answer;
  } catch (error) {
    if (error instanceof ExchangeFailure) throw error;
    if (timedOut) throw new ExchangeFailure('timeout', `timeout of ${request.timeoutMs}ms exceeded`, undefined, error);
    if (caller?.aborted) throw new ExchangeFailure('cancel', 'canceled', undefined, error);
    // A refused, dropped or unresolvable connection (and a certificate the browser refused) reads as a TypeError.
    if (error instanceof TypeError) throw new ExchangeFailure('network', 'Network Error', undefined, error);
    throw new ExchangeFailure('unknown', error instanceof Error ? error.message : String(error), undefined, error);
  } finally {
    clearTimeout(timer);
    caller?.removeEventListener('abort', onCancel);
  }
}
