import { PaymentCheckoutContext } from '../../core/navigation/PaymentCheckoutContext';
import { ApiClient } from '../../core/network/ApiClient';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { PAYMENT_CHECKOUT_KEY, StorageService } from '../../core/storage/StorageService';
import { ActionGate } from '../../core/utils/ActionGate';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { BrowserSessionStore, type SessionStore } from '../../platform/sessionStore';
import { PaymentGateway } from '../models/PaymentGateway';
import { PaymentReturnResult } from '../models/PaymentReturnResult';
import { VerifyPaymentRequest } from '../models/VerifyPaymentRequest';
import type { VerifyPaymentResponse } from '../models/VerifyPaymentResponse';

const TAG = 'PAYMENT_RETURN';
const PENDING_KEY = PAYMENT_CHECKOUT_KEY;
const CANCELLED_STATUSES = new Set(['NOK', 'CANCEL', 'CANCELLED', 'FAILED']);

export interface PaymentVerifier {
  execute(request: VerifyPaymentRequest): Promise<VerifyPaymentResponse>;
}

/** One returned payment as the verification asks about it. */
export interface VerifiedCheckout {
  gatewayPaymentId: string;
  gateway: PaymentGateway;
  context: PaymentCheckoutContext;
  /** What the gateway's return link said, passed on for the backend to read. */
  gatewayData?: Readonly<Record<string, string>>;
}

/** Asks the backend about one returned payment and answers the result the member sees; a failed ask rejects. */
export async function verificationResult(
  verifier: PaymentVerifier,
  checkout: VerifiedCheckout,
): Promise<PaymentReturnResult> {
  const { gatewayPaymentId, gateway, context, gatewayData } = checkout;
  const response = await verifier.execute(new VerifyPaymentRequest({ gatewayPaymentId, gateway, gatewayData }));
  return PaymentReturnResult.fromVerification(response, context, gatewayPaymentId);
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
  /** The signed-in member's id, or null; a checkout tracked for another member is not theirs to finish. */
  memberId?: () => string | null;
  /** Asks the member who paid to sign in (`signedIn`: someone else is); by default a message, and the sign-in page. */
  askOwnerToSignIn?: (signedIn: boolean) => void;
}

function askOwnerToSignIn(signedIn: boolean): void {
  const openSignIn = () => {
    if (Navigator.instance.currentRoute.split('?')[0] !== '/login') void Navigator.instance.offAll('/login');
  };
  void import('../../core/navigation/paymentReturnNotices').then((notices) =>
    notices.askOwnerToSignIn(signedIn, openSignIn),
  );
}

interface PendingCheckout {
  gatewayPaymentId: string | undefined;
  gateway: PaymentGateway | undefined;
  context: PaymentCheckoutContext | undefined;
  /** Set once the gateway has sent the user back: the status its link carried (null without one). */
  returnStatus: string | null | undefined;
  /** The member who paid: only their session verifies it and sees its result. */
  userId: string | null | undefined;
}

interface ReturnedCheckout {
  gatewayPaymentId: string;
  gateway: PaymentGateway;
  context: PaymentCheckoutContext;
  returnStatus: string | null;
  userId: string | null | undefined;
}

function returnStatusOf(returned: unknown): string | null | undefined {
  if (typeof returned !== 'object' || returned === null) return undefined;
  const { status } = returned as Record<string, unknown>;
  return typeof status === 'string' ? status : null;
}

async function defaultVerifier(): Promise<PaymentVerifier> {
  const [{ PaymentRepositoryImpl }, { VerifyPaymentUseCase }] = await Promise.all([
    import('../repositories/PaymentRepositoryImpl'),
    import('../use_cases/wallet/VerifyPaymentUseCase'),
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
  private readonly memberId: () => string | null;
  private readonly askOwnerToSignIn: (signedIn: boolean) => void;
  /** Verifications under way, by gateway payment id: a second start of the same one joins the first. */
  private readonly verifying = new ActionGate();
  /** Ids verified and shown in this run: the same return delivered again is not verified twice. */
  private readonly settled = new Set<string>();

  constructor(options: PaymentReturnServiceOptions) {
    this.store = options.store ?? new BrowserSessionStore();
    this.verifier = options.verifier ?? defaultVerifier;
    this.showDialog = options.showDialog;
    this.refreshWallet = options.refreshWallet;
    this.currentPath = options.currentPath ?? (() => Navigator.instance.current?.name ?? '');
    this.open = options.open ?? ((route) => void Navigator.instance.push(route));
    this.memberId =
      options.memberId ?? (() => (locator.isRegistered(StorageService) ? locator.find(StorageService).userId : null));
    this.askOwnerToSignIn = options.askOwnerToSignIn ?? askOwnerToSignIn;
  }

  trackCheckout(context: PaymentCheckoutContext, gateway: PaymentGateway, gatewayPaymentId: string): void {
    this.writePending({ gatewayPaymentId, gateway, context, returnStatus: undefined, userId: this.memberId() });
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
    // The same return delivered again while its verification runs joins it.
    if (this.verifying.isBusy(gatewayPaymentId)) return this.verifying.run(async () => true, gatewayPaymentId);
    if (this.settled.has(gatewayPaymentId)) {
      appPrint(`Payment return for ${gatewayPaymentId} already handled`, { tag: TAG });
      return true;
    }
    const context = pending.context ?? PaymentCheckoutContext.wallet();
    const gateway = pending.gateway ?? PaymentGateway.zarinpal;
    const cancelled = status !== null && status !== '' && CANCELLED_STATUSES.has(status.toUpperCase());
    const owner = pending.gatewayPaymentId === undefined ? this.memberId() : pending.userId;

    if (!this.isOwnersSession(owner)) {
      // Not this session's to verify or to show: it waits, marked as returned, for its member's sign-in. A
      // cancelled one charged nothing and waits for nobody.
      if (cancelled) this.clearPending();
      else this.writePending({ gatewayPaymentId, gateway, context, returnStatus: status, userId: owner });
      appPrint(`Payment return for ${gatewayPaymentId} kept for the member who paid`, { tag: TAG });
      if (!cancelled) this.askOwnerToSignIn(this.memberId() !== null);
      return true;
    }
    if (cancelled) {
      this.clearPending();
      await this.presentResult(new PaymentReturnResult({ outcome: 'cancelled', checkoutContext: context }));
      return true;
    }
    return this.verifyOnce({ gatewayPaymentId, gateway, context, returnStatus: status, userId: owner });
  }

  /** Whether the session open now is that of the member who paid; one tracked without a member is anyone's. */
  private isOwnersSession(owner: string | null | undefined): boolean {
    const member = this.memberId();
    return member !== null && (owner === undefined || owner === null || owner === member);
  }

  /**
   * A return whose verification was cut short (the page reloaded before the answer was shown), or that waited
   * for its member to sign in, is verified at the next start or sign-in of that member; false when there is none.
   */
  resumePending(): Promise<boolean> {
    const pending = this.readPending();
    const { gatewayPaymentId, returnStatus } = pending;
    if (gatewayPaymentId === undefined || gatewayPaymentId === '' || returnStatus === undefined) {
      return Promise.resolve(false);
    }
    if (!this.isOwnersSession(pending.userId)) {
      appPrint(`Payment return for ${gatewayPaymentId} waits for the member who paid`, { tag: TAG });
      return Promise.resolve(false);
    }
    // One under way is joined (verifyOnce answers its promise).
    if (!this.verifying.isBusy(gatewayPaymentId)) {
      appPrint(`Resuming payment verification for ${gatewayPaymentId}`, { tag: TAG });
    }
    return this.verifyOnce({
      gatewayPaymentId,
      gateway: pending.gateway ?? PaymentGateway.zarinpal,
      context: pending.context ?? PaymentCheckoutContext.wallet(),
      returnStatus,
      userId: pending.userId,
    });
  }

  /** Verifies and shows one return; a start while the same one runs joins it. */
  private verifyOnce(checkout: ReturnedCheckout): Promise<boolean> {
    return this.verifying.run(() => this.verifyAndPresent(checkout), checkout.gatewayPaymentId);
  }

  private async verifyAndPresent(checkout: ReturnedCheckout): Promise<boolean> {
    const { gatewayPaymentId, gateway, context, returnStatus } = checkout;
    // Kept, marked as returned, until its result is on screen: a reload meanwhile verifies it again.
    this.writePending(checkout);
    let result: PaymentReturnResult;
    try {
      result = await verificationResult(await this.verifier(), {
        gatewayPaymentId,
        gateway,
        context,
        gatewayData: returnStatus === null ? undefined : { Status: returnStatus },
      });
    } catch (error) {
      appPrint(`Payment verify error: ${errorText(error)}`, { tag: TAG });
      const notices = await import('../../core/navigation/paymentReturnNotices');
      if (notices.outcomeUnknown(error)) {
        // Paid at the gateway perhaps, but not confirmed: never "failed". It stays for the next start or sign-in.
        await notices.sayUnconfirmed();
        return true;
      }
      result = PaymentReturnResult.verificationFailed(context, error);
    }
    this.settled.add(gatewayPaymentId);
    // Dropped as its result is shown: a reload while the dialog is open neither shows it again nor verifies again.
    await this.presentResult(result, () => this.clearPending());
    return true;
  }

  /** Shows the result, then opens the page where the user continues unless it is already on top. */
  async presentResult(result: PaymentReturnResult, onShown?: () => void): Promise<void> {
    let shown = result;
    if (result.outcome === 'success') {
      try {
        const balance = await this.refreshWallet();
        if (balance !== null) shown = result.copyWith({ newBalanceTomans: balance });
      } catch (error) {
        appPrint(`Wallet refresh after payment failed: ${errorText(error)}`, { tag: TAG });
      }
    }
    onShown?.();
    await this.showDialog(shown);
    const route = shown.checkoutContext.returnRoute;
    if (this.currentPath() !== route) this.open(route);
  }

  private writePending({ gatewayPaymentId, gateway, context, returnStatus, userId }: PendingCheckout): void {
    const record: Record<string, unknown> = {
      gatewayPaymentId,
      gateway: gateway?.wire,
      context: context?.toJson(),
      userId: userId ?? null,
    };
    if (returnStatus !== undefined) record.returned = { status: returnStatus };
    this.store.set(PENDING_KEY, JSON.stringify(record));
  }

  private readPending(): PendingCheckout {
    const empty: PendingCheckout = {
      gatewayPaymentId: undefined,
      gateway: undefined,
      context: undefined,
      returnStatus: undefined,
      userId: undefined,
    };
    const text = this.store.get(PENDING_KEY);
    if (text === null) return empty;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null) return empty;
      const { gatewayPaymentId, gateway, context, returned, userId } = json as Record<string, unknown>;
      return {
        userId: typeof userId === 'string' ? userId : null,
        returnStatus: returnStatusOf(returned),
        gatewayPaymentId: typeof gatewayPaymentId === 'string' ? gatewayPaymentId : undefined,
        gateway: typeof gateway === 'string' ? PaymentGateway.fromString(gateway) : undefined,
        context: context === undefined || context === null ? undefined : PaymentCheckoutContext.fromJson(context),
      };
    } catch {
      return empty;
    }
  }
}
