import { HttpFailure } from '../../core/network/HttpFailure';
import { appPrint } from '../../core/observability/appPrint';

export interface HttpFailureLine {
  readonly tag: string;
  /** The line's beginning, e.g. "getPrefs failed: ". */
  readonly prefix: string;
  /**
   * End with the failure's whole text form (its kind and message) instead of its message alone. Neither
   * carries the request body or a header, so a card number or token never reaches the log.
   */
  readonly whole?: boolean;
}

function log(failure: HttpFailure, { tag, prefix, whole = false }: HttpFailureLine): void {
  appPrint(`${prefix}${whole ? String(failure) : failure.message}`, { tag });
}

/** Runs an operation; an HTTP failure is logged once and rethrown, any other error passes on unlogged. */
export async function logHttpFailure<T>(line: HttpFailureLine, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (HttpFailure.isHttpFailure(error)) log(error, line);
    throw error;
  }
}

/** As `logHttpFailure`, but an HTTP failure answers `fallback` instead of failing. */
export async function fallbackOnHttpFailure<T>(line: HttpFailureLine, fallback: T, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (!HttpFailure.isHttpFailure(error)) throw error;
    log(error, line);
    return fallback;
  }
}
