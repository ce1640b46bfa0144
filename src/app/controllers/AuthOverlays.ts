import type { OtpChannel } from '../validators/AuthValidators';

/** An open sheet: `close` closes it, `closed` settles however it was closed. */
export interface AuthSheetHandle {
  close(): void;
  readonly closed: Promise<void>;
}

/** The sheets and the dialog the sign-in controller (`Controller`) opens; the view layer draws them. */
export interface AuthOverlays<Controller = unknown> {
  showOtpVerificationSheet(controller: Controller, channel: OtpChannel, identifier: string): AuthSheetHandle;
  showPasswordResetOtpSheet(controller: Controller, identifier: string): AuthSheetHandle;
  /** True only when the user confirmed. */
  confirmLogout(): Promise<boolean>;
}
