/*
 * Opens the auth sheets and the logout dialog from plain function calls, so callers need no JSX of
 * their own. Each sheet gets the `close` function of its host as its cancel action, and the caller
 * receives a handle to the sheet.
 */
import { type BottomSheetHandle, showBottomSheet } from '../../../core/widgets/BottomSheet';
import { showOverlay } from '../../../core/widgets/OverlayHost';
import type { AuthController } from '../../controllers/AuthController';
import type { PasswordResetController } from '../../controllers/PasswordResetController';
import type { OtpChannel } from '../../validators/AuthValidators';
import { LogoutConfirmDialog } from './LogoutConfirmDialog';
import { OTP_SHEET_TITLE_ID, OtpVerificationSheet } from './OtpVerificationSheet';
import { PasswordResetOtpSheet, RESET_SHEET_TITLE_ID } from './PasswordResetOtpSheet';

export function showOtpVerificationSheet(
  controller: AuthController,
  channel: OtpChannel,
  identifier: string,
): BottomSheetHandle {
  // The title id must be the one this sheet puts on its own heading, so sheet and id are to be
  // changed together.
  return showBottomSheet(
    (close) => (
      <OtpVerificationSheet controller={controller} channel={channel} identifier={identifier} onCancel={close} />
    ),
    OTP_SHEET_TITLE_ID,
  );
}

export function showPasswordResetOtpSheet(controller: PasswordResetController, identifier: string): BottomSheetHandle {
  return showBottomSheet(
    (close) => <PasswordResetOtpSheet controller={controller} identifier={identifier} onCancel={close} />,
    RESET_SHEET_TITLE_ID,
  );
}

export async function confirmLogout(): Promise<boolean> {
  // Only an explicit true confirms the logout; any other result, such as undefined, counts as a
  // no.
  return (await showOverlay<boolean>((close) => <LogoutConfirmDialog onClose={close} />)) === true;
}
