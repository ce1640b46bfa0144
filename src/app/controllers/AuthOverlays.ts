import { loadPersianAreas } from '../../core/localization/translations';
import type { OtpChannel } from '../validators/AuthValidators';
import type { AuthController } from './AuthController';

/** An open sheet: `close` closes it, `closed` settles however it was closed. */
export interface AuthSheetHandle {
  close(): void;
  readonly closed: Promise<void>;
}

/** The sheets and the dialog the sign-in controller opens. */
export interface AuthOverlays {
  showOtpVerificationSheet(controller: AuthController, channel: OtpChannel, identifier: string): AuthSheetHandle;
  showPasswordResetOtpSheet(controller: AuthController, identifier: string): AuthSheetHandle;
  /** True only when the user confirmed. */
  confirmLogout(): Promise<boolean>;
}

type OverlayModule = typeof import('../views/auth/authOverlayViews');

/** The sheets' code and the Persian texts they show. */
const overlayModule = (): Promise<OverlayModule> =>
  Promise.all([import('../views/auth/authOverlayViews'), loadPersianAreas()]).then(([module]) => module);

/** A handle that exists at once, while the sheet's code is still being fetched. */
function deferredHandle(open: (module: OverlayModule) => AuthSheetHandle): AuthSheetHandle {
  let inner: AuthSheetHandle | null = null;
  let closeRequested = false;
  let settle: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  overlayModule().then(
    (module) => {
      if (closeRequested) {
        settle();
        return;
      }
      inner = open(module);
      void inner.closed.then(settle);
    },
    () => settle(),
  );
  return {
    close() {
      closeRequested = true;
      inner?.close();
    },
    closed,
  };
}

/** The app's overlays; their views load with the first sheet, never with the first screen. */
export const lazyAuthOverlays: AuthOverlays = {
  showOtpVerificationSheet(controller, channel, identifier) {
    return deferredHandle((module) => module.showOtpVerificationSheet(controller, channel, identifier));
  },
  showPasswordResetOtpSheet(controller, identifier) {
    return deferredHandle((module) => module.showPasswordResetOtpSheet(controller, identifier));
  },
  async confirmLogout() {
    const module = await overlayModule();
    return module.confirmLogout();
  },
};
