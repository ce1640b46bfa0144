import { PaymentGateway } from '../../app/models/PaymentGateway';
import { PaymentReturnResult } from '../../app/models/PaymentReturnResult';
import { VerifyPaymentRequest } from '../../app/models/VerifyPaymentRequest';
import type { VerifyPaymentResponse } from '../../app/models/VerifyPaymentResponse';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { BrowserSessionStore, type SessionStore } from '../../platform/sessionStore';
import { appPrint } from '../observability/appPrint';
import { errorText } from '../observability/errorText';
import { PaymentCheckoutContext } from './PaymentCheckoutContext';

const TAG = 'PAYMENT_RETURN';
const PENDING_KEY = 'payment_return_pending';
const CANCELLED_STATUSES = new Set(['NOK', 'CANCEL', 'CANCELLED', 'FAILED']);

export interface PaymentVerifier {
  execute(request: VerifyPaymentRequest): Promise<VerifyPaymentResponse>;
}

export interface PaymentReturnServiceOptions {
  /** The session store that keeps the checkout across the trip to the gateway. */
  store?: SessionStore;
  /** Verifies with the backend; by default the app's verification use case. */
  verifier?: () => Promise<PaymentVerifier>;
  /** Shows the result dialog and completes when it has closed; start-up gives the app's. */
  showDialog: (result: PaymentReturnResult) => Promise<void>;
  /** Reloads the wallet and answers its available balance; start-up gives the app's wallet, once registered. */
  refreshWallet: () => Promise<number | null>;
  /** The path of the page on top, such as "/events/42". */
  currentPath?: () => string;
  open?: (route: string) => void;
}

interface PendingCheckout {
  gatewayPaymentId: string | undefined;
  gateway: PaymentGateway | undefined;
  context: PaymentCheckoutContext | undefined;
}

async function defaultVerifier(): Promise<PaymentVerifier> {
  const [{ ApiClient }, { PaymentRepositoryImpl }, { VerifyPaymentUseCase }] = await Promise.all([
    import('../network/ApiClient'),
    import('../../app/repositories/PaymentRepositoryImpl'),
    import('../../app/use_cases/wallet/VerifyPaymentUseCase'),
  ]);
  if (locator.isRegistered(VerifyPaymentUseCase)) return locator.find(VerifyPaymentUseCase);
  return new VerifyPaymentUseCase(new PaymentRepositoryImpl(locator.find(ApiClient)));
}

/**
 * Follows a wallet top-up through the gateway and back: remembers the checkout (in the tab's session, so
 * it survives the full-page trip), reads the gateway's answer from the return link, verifies it with the
 * backend unless the gateway reported a cancellation, shows the result and opens where the user continues.
 */
export class PaymentReturnService {
  private readonly store: SessionStore;
  private readonly verifier: () => Promise<PaymentVerifier>;
  private readonly showDialog: (result: PaymentReturnResult) => Promise<void>;
  private readonly refreshWallet: () => Promise<number | null>;
  private readonly currentPath: () => string;
  private readonly open: (route: string) => void;

  constructor(options: PaymentReturnServiceOptions) {
    this.store = options.store ?? new BrowserSessionStore();
    this.verifier = options.verifier ?? defaultVerifier;
    this.showDialog = options.showDialog;
    this.refreshWallet = options.refreshWallet;
    this.currentPath = options.currentPath ?? (() => Navigator.instance.current?.name ?? '');
    this.open = options.open ?? ((route) => void Navigator.instance.push(route));
  }

  static get instance(): PaymentReturnService {
    return locator.find(PaymentReturnService);
  }

  trackCheckout(context: PaymentCheckoutContext, gateway: PaymentGateway, gatewayPaymentId: string): void {
    this.store.set(PENDING_KEY, JSON.stringify({ gatewayPaymentId, gateway: gateway.wire, context: context.toJson() }));
    appPrint(`Tracking payment return for ${gatewayPaymentId} (${gateway})`, { tag: TAG });
  }

  clearPending(): void {
    this.store.remove(PENDING_KEY);
  }

  /** Handles one return link; false only when no gateway payment id can be found. */
  async handleReturnUri(link: URL | string): Promise<boolean> {
    const url = new URL(String(link));
    const query = url.searchParams;
    const pending = this.readPending();
    const gatewayPaymentId =
      query.get('Authority') ?? query.get('authority') ?? query.get('gatewayPaymentId') ?? pending.gatewayPaymentId;
    const status = query.get('Status') ?? query.get('status');

    // Checked before the checkout is taken: a return without an id leaves the tracked checkout for the real one.
    if (gatewayPaymentId === undefined || gatewayPaymentId === '') {
      appPrint('Payment return missing gateway id', { tag: TAG });
      return false;
    }
    const context = pending.context ?? PaymentCheckoutContext.wallet();
    const gateway = pending.gateway ?? PaymentGateway.zarinpal;

    if (status !== null && status !== '' && CANCELLED_STATUSES.has(status.toUpperCase())) {
      this.clearPending();
      await this.presentResult(new PaymentReturnResult({ outcome: 'cancelled', checkoutContext: context }));
      return true;
    }

    let result: PaymentReturnResult;
    try {
      const request = new VerifyPaymentRequest({
        gatewayPaymentId,
        gateway,
        gatewayData: status === null ? undefined : { Status: status },
      });
      const response = await (await this.verifier()).execute(request);
      this.clearPending();
      result = PaymentReturnResult.fromVerification(response, context, gatewayPaymentId);
    } catch (error) {
      this.clearPending();
      appPrint(`Payment verify error: ${errorText(error)}`, { tag: TAG });
      result = PaymentReturnResult.verificationFailed(context, error);
    }
    await this.presentResult(result);
    return true;
  }

  /** Shows the result, then opens the page where the user continues unless it is already on top. */
  async presentResult(result: PaymentReturnResult): Promise<void> {
    let shown = result;
    if (result.outcome === 'success') {
      try {
        const balance = await this.refreshWallet();
        if (balance !== null) shown = result.copyWith({ newBalanceTomans: balance });
      } catch (error) {
        appPrint(`Wallet refresh after payment failed: ${errorText(error)}`, { tag: TAG });
      }
    }
    await this.showDialog(shown);
    const route = shown.checkoutContext.returnRoute;
    if (this.currentPath() !== route) this.open(route);
  }

  private readPending(): PendingCheckout {
    const empty: PendingCheckout = { gatewayPaymentId: undefined, gateway: undefined, context: undefined };
    const text = this.store.get(PENDING_KEY);
    if (text === null) return empty;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null) return empty;
      const { gatewayPaymentId, gateway, context } = json as Record<string, unknown>;
      return {
        gatewayPaymentId: typeof gatewayPaymentId === 'string' ? gatewayPaymentId : undefined,
        gateway: typeof gateway === 'string' ? PaymentGateway.fromString(gateway) : undefined,
        context: context === undefined || context === null ? undefined : PaymentCheckoutContext.fromJson(context),
      };
    } catch {
      return empty;
    }
  }
}
