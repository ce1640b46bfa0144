import type { InitiatePaymentUseCase } from '../use_cases/wallet/InitiatePaymentUseCase';
import type { VerifyPaymentUseCase } from '../use_cases/wallet/VerifyPaymentUseCase';
import type { AccountController } from './AccountController';
import type { AuthController } from './AuthController';
import type { GeographyController } from './GeographyController';
import type { WalletController } from './WalletController';

/**
 * What screens and controllers load on demand outside their own page's opening (a dialog, a banner, an entry
 * point of another screen): each fetches the rows' code, registers what is missing and answers the controller.
 * The composition root hands in the one implementation, so nothing below it imports a binding row. A page's own
 * controller comes with its row of the route table instead.
 */
export interface ControllerLoaders {
  /** The repository and use-case rows. */
  dataRowsReady(): Promise<void>;
  authController(): Promise<AuthController>;
  accountController(): Promise<AccountController>;
  walletController(): Promise<WalletController>;
  geographyController(): Promise<GeographyController>;
  /** The bookings controller's row (lazy, made again after its page closed). */
  myReservationsRow(): Promise<void>;
  /** The event form's controller row and what its entry points read (lazy, made again after its route closed). */
  createEventRow(): Promise<void>;
  /** The top-up's use cases. */
  paymentUseCases(): Promise<{ initiate: InitiatePaymentUseCase; verify: VerifyPaymentUseCase }>;
}

let installed: ControllerLoaders | null = null;

/** Called once by the composition root, before the first screen. */
export function installControllerLoaders(loaders: ControllerLoaders): void {
  installed = loaders;
}

/** The loaders the composition root handed in. */
export function controllerLoaders(): ControllerLoaders {
  if (installed === null) throw new Error('ControllerLoaders not installed');
  return installed;
}
