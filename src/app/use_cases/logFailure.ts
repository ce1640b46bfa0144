import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';

/** Runs a use case's step; a failure is logged as `text` and the error under `tag`, then rethrown unchanged. */
export async function logFailure<T>(tag: string, text: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    appPrint(`${text}${errorText(error)}`, { tag });
    throw error;
  }
}
