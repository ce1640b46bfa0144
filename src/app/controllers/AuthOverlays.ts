import type { OtpChannel } from '../validators/AuthValidators';

/** An open sheet: `close` closes it, `closed` settles however it was closed. */
export interface AuthSheetHandle {
  close(): void;
  readonly closed: Promise<void>;
}

/**
 * The sheets and the dialog of signing in (`SignIn`, the code sheet), the password reset (`Reset`, its code sheet)
 * and the account (the sign-out confirmation); the view layer draws them.
 */
export interface AuthOverlays<SignIn = unknown, Reset = unknown> {
  showOtpVerificationSheet(controller: SignIn, channel: OtpChannel, identifier: string): AuthSheetHandle;
  showPasswordResetOtpSheet(controller: Reset, identifier: string): AuthSheetHandle;
  /** True only when the user confirmed. */
  confirmLogout(): Promise<boolean>;
}
