/*
 * Shows the sheet for entering a sign-in code and passes a finished entry to the auth controller.
 * The code lives in the controller's `otpController`, so `verify` passes only the channel and
 * identifier. The controller's `isVerifyingOtp` flag drives the whole sheet: while it is set, the
 * input is locked, a spinner replaces the verify button and cancel is disabled. The sheet never
 * closes itself after a verification; its only way out from here is `onCancel`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { FormSubmissionLock } from '../../../core/widgets/FormSubmissionLock';
import { OtpInputField } from '../../../core/widgets/OtpInputField';
import type { AuthController } from '../../controllers/AuthController';
import type { OtpChannel } from '../../validators/AuthValidators';

export const OTP_SHEET_TITLE_ID = 'otp-verification-title';

export interface OtpVerificationSheetProps {
  controller: AuthController;
  channel: OtpChannel;
  identifier: string;
  onCancel: () => void;
}

/** The sign-in code sheet: six cells, verify, cancel. */
export const OtpVerificationSheet = observer(function OtpVerificationSheet({
  controller,
  channel,
  identifier,
  onCancel,
}: OtpVerificationSheetProps) {
  const busy = controller.isVerifyingOtp;
  const verify = () => {
    // Completing the code, submitting the field and pressing the button all end up here, so one
    // entry can fire it twice. The flag is read from the controller at call time, not from `busy`,
    // which still holds the value of the last render.
    if (!controller.isVerifyingOtp) void controller.verifyOtp(channel, identifier);
  };
  const hint =
    channel === 'sms'
      ? translate('login.otp_hint_mobile')
      : translate('login.otp_hint_email').replace('@identifier', identifier);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}>
      <Box
        aria-hidden
        sx={{
          alignSelf: 'center',
          inlineSize: 40,
          blockSize: 4,
          borderRadius: 2,
          backgroundColor: 'text.disabled',
        }}
      />
      <Typography id={OTP_SHEET_TITLE_ID} variant="h6" component="h2" sx={{ textAlign: 'center', fontWeight: 700 }}>
        {translate('login.verify_otp')}
      </Typography>
      <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
        <bdi>{hint}</bdi>
      </Typography>
      <FormSubmissionLock submitting={busy}>
        <OtpInputField
          controller={controller.otpController}
          enabled={!busy}
          onCompleted={verify}
          onSubmitted={verify}
          autoFocus
        />
      </FormSubmissionLock>
      {busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', blockSize: 48, alignItems: 'center' }}>
          <CircularProgress size={24} aria-label={translate('login.verify_otp')} />
        </Box>
      ) : (
        <CustomButton label={translate('login.verify_otp')} onPress={verify} />
      )}
      <Button variant="text" onClick={onCancel} disabled={busy}>
        {translate('common.cancel')}
      </Button>
    </Box>
  );
});
