import { loadPersianAreas, translate } from '../localization/translations';
import { HttpFailure } from '../network/HttpFailure';
import { isAnswerLost } from '../network/IntentKey';
import { appPrint } from '../observability/appPrint';
import { ToastUtil } from '../utils/ToastUtil';

/**
 * What a payment return tells a member who cannot be shown its result yet. Loaded only when it is needed, with
 * the texts of the lazily loaded areas: the first screen carries none of it.
 */

/** A verification whose outcome is not known: its answer was lost, its session ended, or it was refused for one. */
export function outcomeUnknown(error: unknown): boolean {
  return (
    isAnswerLost(error) || (HttpFailure.isHttpFailure(error) && (error.kind === 'cancel' || error.statusCode === 401))
  );
}

async function say(key: string): Promise<void> {
  try {
    await loadPersianAreas();
  } catch (error) {
    appPrint(`Loading the payment texts failed: ${String(error)}`, { tag: 'PAYMENT_RETURN' });
  }
  ToastUtil.showInfo(translate(key));
}

/** Paid at the gateway perhaps, but not confirmed yet: never "failed". */
export function sayUnconfirmed(): Promise<void> {
  return say('payment.return.unconfirmed');
}

/** Asks the member who paid to sign in; `signedIn`: another member is, and stays. */
export function askOwnerToSignIn(signedIn: boolean, openSignIn: () => void): Promise<void> {
  if (!signedIn) openSignIn();
  return say(signedIn ? 'payment.return.other_account' : 'payment.return.sign_in_to_confirm');
}
