import { withQuery } from './httpExchange';
import type { RequestOptions } from './RequestOptions';

/**
 * Reads that start while the same read is still on the way share its answer (or its failure) instead of
 * sending it again. Only requests in flight are shared: a read that starts after the answer sends anew.
 */
export class SingleFlight<T> {
  private readonly running = new Map<string, Promise<T>>();

  /** The running request under `key`, or a new one from `start`; a null key is never shared. */
  run(key: string | null, start: () => Promise<T>): Promise<T> {
    if (key === null) return start();
    const running = this.running.get(key);
    if (running !== undefined) return running;
    const request = start().finally(() => {
      if (this.running.get(key) === request) this.running.delete(key);
    });
    this.running.set(key, request);
    return request;
  }

  /** Reads started after this (a new session, say) never join one started before it. */
  clear(): void {
    this.running.clear();
  }
}

/**
 * The key of one read: method, path with its query, and whatever else shapes the answer or its handling
 * (headers, response type, the caller's extra values, the session it is sent under). A read with its own
 * abort signal is not shared, since aborting it would fail every reader. Null when it cannot be shared.
 */
export function readKey(
  method: string,
  path: string,
  query: object | undefined,
  options: RequestOptions | undefined,
  session: number,
): string | null {
  if (options?.signal !== undefined) return null;
  let extras: string;
  try {
    extras = JSON.stringify([options?.headers ?? {}, options?.responseType ?? '', options?.extra ?? {}, session]);
  } catch {
    return null;
  }
  return `${method} ${withQuery(path, query)} ${extras}`;
}
