/*
 * Collects a reset code together with a new password and its confirmation, then asks the reset
 * controller to apply them. All the typed text is held by the controller's `signIn` object rather
 * than by the sheet, so the submit call passes only the identifier. While `isResettingPassword` is
 * set, a spinner takes the place of the submit button, and the code input and cancel are disabled.
 */
import LockReset from '@mui/icons-material/LockReset';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { OtpInputField } from '../../../core/widgets/OtpInputField';
import type { PasswordResetController } from '../../controllers/PasswordResetController';

/**
 * Serves as the id of the heading and is also passed to `showBottomSheet`, so both places must
 * keep using this one constant.
 */
export const RESET_SHEET_TITLE_ID = 'password-reset-otp-title';

export interface PasswordResetOtpSheetProps {
  controller: PasswordResetController;
  /**
   * Passed on to `resetPasswordWithOtp` when the button is pressed; the sheet does not display it.
   */
  identifier: string;
  onCancel: () => void;
}

/** The password-reset code sheet: code, new password and its confirmation. */
export const PasswordResetOtpSheet = observer(function PasswordResetOtpSheet({
  controller,
  identifier,
  onCancel,
}: PasswordResetOtpSheetProps) {
  // Swapping the button for the spinner removes the press target, so this sheet cannot start a
  // second reset while one is running.
  const busy = controller.isResettingPassword;
  // The code, both passwords and their visibility flags belong to this shared object, so text set
  // there elsewhere shows up here, and closing the sheet does not by itself clear it.
  const fields = controller.signIn;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}>
      <Typography id={RESET_SHEET_TITLE_ID} variant="h6" component="h2" sx={{ textAlign: 'center', fontWeight: 700 }}>
        {translate('forgot_password.reset_with_otp')}
      </Typography>
      <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
        {translate('login.otp_hint_mobile')}
      </Typography>
      <OtpInputField controller={fields.otpController} enabled={!busy} autoFocus />
      <CustomTextField
        value={fields.passwordController.text}
        onChange={(text) => fields.passwordController.setText(text)}
        label={translate('profile.new_password')}
        prefix={<LockReset sx={{ fontSize: 22 }} />}
        obscure={!fields.isPasswordVisible}
        textDirection="ltr"
        autoComplete="new-password"
      />
      <CustomTextField
        value={fields.confirmPasswordController.text}
        onChange={(text) => fields.confirmPasswordController.setText(text)}
        label={translate('profile.confirm_new_password')}
        prefix={<LockReset sx={{ fontSize: 22 }} />}
        obscure={!fields.isConfirmPasswordVisible}
        textDirection="ltr"
        autoComplete="new-password"
      />
      {busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', blockSize: 48, alignItems: 'center' }}>
          <CircularProgress size={24} aria-label={translate('forgot_password.reset_with_otp')} />
        </Box>
      ) : (
        <CustomButton
          label={translate('forgot_password.reset_with_otp')}
          onPress={() => void controller.resetPasswordWithOtp(identifier)}
        />
      )}
      <Button variant="text" onClick={onCancel} disabled={busy}>
        {translate('common.cancel')}
      </Button>
    </Box>
  );
});
