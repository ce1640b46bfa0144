import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';

/** A use case's one rule for failures: log "<text><error>" under its tag, then rethrow the same error. */
export async function logFailure<T>(tag: string, text: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    appPrint(`${text}${errorText(error)}`, { tag });
    throw error;
  }
}
