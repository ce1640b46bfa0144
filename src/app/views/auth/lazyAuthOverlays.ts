import { loadPersianAreas } from '../../../core/localization/translations';
import type { AuthController } from '../../controllers/AuthController';
import type { AuthOverlays, AuthSheetHandle } from '../../controllers/AuthOverlays';
import type { PasswordResetController } from '../../controllers/PasswordResetController';

type OverlayModule = typeof import('./authOverlayViews');

/** The sheets' code and the Persian texts they show. */
const overlayModule = (): Promise<OverlayModule> =>
  Promise.all([import('./authOverlayViews'), loadPersianAreas()]).then(([module]) => module);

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
export const lazyAuthOverlays: AuthOverlays<AuthController, PasswordResetController> = {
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
