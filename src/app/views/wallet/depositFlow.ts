import { AppConfig } from '../../../core/config/AppConfig';
import { translate } from '../../../core/localization/translations';
import { PaymentCheckoutContext } from '../../../core/navigation/PaymentCheckoutContext';
import { IntentKey } from '../../../core/network/IntentKey';
import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import { DigitUtil } from '../../../core/utils/DigitUtil';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { type ExternalPage, isWebAddress } from '../../../platform/externalPage';
import { InitiatePaymentRequest } from '../../models/InitiatePaymentRequest';
import type { InitiatePaymentResponse } from '../../models/InitiatePaymentResponse';
import { PaymentGateway } from '../../models/PaymentGateway';
import { PaymentReturnResult } from '../../models/PaymentReturnResult';
import { type PaymentVerifier, verificationResult } from '../../services/PaymentReturnService';

/** What a top-up needs besides the dialog: the backend, the return tracking and the way out to the gateway. */
export interface DepositServices {
  initiate: { execute(request: InitiatePaymentRequest, idempotencyKey?: string): Promise<InitiatePaymentResponse> };
  verify: PaymentVerifier;
  paymentReturn: {
    trackCheckout(context: PaymentCheckoutContext, gateway: PaymentGateway, gatewayPaymentId: string): void;
    clearPending(): void;
    presentResult(result: PaymentReturnResult): Promise<void>;
  };
  externalPage: ExternalPage;
  /** The payment return link the gateway sends the member back to. */
  returnUrl?: string;
}

/** The dialog as the flow sees it. */
export interface DepositDialogHandle {
  readonly isShown: boolean;
  close(): void;
}

export interface DepositEntries {
  amountText: string;
  descriptionText: string;
  checkoutContext?: PaymentCheckoutContext;
  /** The dialog's intent: a start sent again after its answer was lost goes under the same key. */
  intent?: IntentKey;
}

/**
 * Starts a gateway top-up for validated entries. The dialog closes on every answered path and stays open,
 * with the entries, only when the start itself failed. Nothing here re-sends a request on its own.
 */
export async function runDeposit(
  entries: DepositEntries,
  dialog: DepositDialogHandle,
  services: DepositServices,
): Promise<void> {
  const amount = DigitUtil.tryParseInt(entries.amountText);
  if (amount === null) return;
  try {
    const context = entries.checkoutContext ?? PaymentCheckoutContext.wallet({ amountTomans: amount });
    const description = entries.descriptionText.trim();
    const request = new InitiatePaymentRequest({
      amount,
      description: description === '' ? undefined : description,
      returnUrl: services.returnUrl ?? AppConfig.paymentReturnDeepLink,
    });
    const intent = entries.intent ?? new IntentKey();
    const response = await intent.send(request.toJson(), (key) => services.initiate.execute(request, key));
    const paymentUrl = response.paymentUrl;
    if (paymentUrl === undefined || paymentUrl === '') {
      if (dialog.isShown) dialog.close();
      ToastUtil.showError(translate('toast.payment.url_missing'));
      return;
    }
    const query = queryOf(paymentUrl);
    if (query?.get('status') === 'success') {
      const gatewayPaymentId = query.get('gatewayPaymentId') || response.gatewayPaymentId;
      if (dialog.isShown) dialog.close();
      if (!gatewayPaymentId) {
        ToastUtil.showError(translate('toast.payment.id_not_found'));
        return;
      }
      await verifyPayment(gatewayPaymentId, response.paymentGateway, context, services);
      return;
    }
    if (!dialog.isShown) return;
    dialog.close();
    // Only a page that can be opened is tracked; anything else is refused (and logged by scheme) below.
    if (response.gatewayPaymentId && isWebAddress(paymentUrl)) {
      services.paymentReturn.trackCheckout(context, response.paymentGateway, response.gatewayPaymentId);
    }
    // The gateway opens in this tab: the tracked checkout lives in this tab's session and comes back with it.
    if (!services.externalPage.leaveFor(paymentUrl)) {
      services.paymentReturn.clearPending();
      ToastUtil.showError(translate('toast.payment.page_open_failed'));
    }
  } catch (error) {
    ToastUtil.showApiError(error, { userInitiated: true });
  }
}

/** Verifies one gateway payment, then hands the result to the payment return for its dialog and route. */
export async function verifyPayment(
  gatewayPaymentId: string,
  gateway: PaymentGateway,
  context: PaymentCheckoutContext,
  services: Pick<DepositServices, 'verify' | 'paymentReturn'>,
): Promise<void> {
  let result: PaymentReturnResult;
  try {
    result = await verificationResult(services.verify, {
      gatewayPaymentId,
      gateway,
      context,
      gatewayData: gateway === PaymentGateway.zarinpal ? { Status: 'OK' } : undefined,
    });
  } catch (error) {
    appPrint(`Payment verify error: ${errorText(error)}`, { tag: 'DEPOSIT' });
    result = PaymentReturnResult.verificationFailed(context, error);
  }
  await services.paymentReturn.presentResult(result);
}

function queryOf(url: string): URLSearchParams | null {
  try {
    return new URL(url).searchParams;
  } catch {
    return null;
  }
}
