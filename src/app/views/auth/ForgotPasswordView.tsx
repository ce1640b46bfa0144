/*
 * Renders the page where a member who cannot sign in asks for a way to reset the password. The
 * typed identifier lives in AuthController's text field, while PasswordResetController sends the
 * request and reports when it is under way. Each change of the text decides anew whether it looks
 * like a phone number, which picks the button's wording and whether the spam-folder advice is
 * shown. The request is started without arguments, so the view itself passes neither the
 * identifier nor the choice between code and link.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockReset from '@mui/icons-material/LockReset';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { FormSubmissionLock } from '../../../core/widgets/FormSubmissionLock';
import { Navigator } from '../../../platform/navigator';
import { useController } from '../../../platform/useController';
import { AuthController } from '../../controllers/AuthController';
import { PasswordResetController } from '../../controllers/PasswordResetController';
import { AuthValidators } from '../../validators/AuthValidators';
import { AuthFormHeader } from './AuthFormHeader';
import { AuthPageFrame, closePage } from './AuthPageFrame';

/** "/forgot-password": a reset link by e-mail or a code by SMS, as the backend decides. */
export const ForgotPasswordView = observer(function ForgotPasswordView() {
  // LoginView binds the same identifierController property of this controller, so the two pages
  // share one source for the identifier rather than copying it through the route. The link back to
  // sign-in also goes through this controller.
  const controller = useController(AuthController);
  const reset = useController(PasswordResetController);
  const { scheme } = useTheme().palette;
  const navigator = Navigator.instance;
  const identifier = controller.identifierController;
  // Worked out from the current text on each render and used for wording and layout alone. While
  // it is true, the button offers a code and the box about a missing e-mail is left out, since an
  // SMS has no spam folder to check.
  const phone = AuthValidators.looksLikePhone(identifier.text);
  // One flag drives both the form lock and the button's spinner, so they begin and end together.
  const busy = reset.isSendingReset;
  return (
    <AuthPageFrame title={translate('forgot_password.title')} onBack={() => closePage(navigator)}>
      <AuthFormHeader
        icon={<LockReset />}
        title={translate('forgot_password.title')}
        subtitle={translate('forgot_password.subtitle')}
      />
      <FormSubmissionLock submitting={busy}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}>
          <CustomTextField
            value={identifier.text}
            onChange={(text) => identifier.setText(text)}
            label={translate('forgot_password.identifier_label')}
            hint={translate('forgot_password.identifier_hint')}
            prefix={<PersonOutlined sx={{ fontSize: 22 }} />}
            keyboardType="email"
            inputAction="done"
            textDirection="ltr"
            autoComplete="username"
            name="identifier"
          />
          <CustomButton
            label={translate(phone ? 'forgot_password.send_otp' : 'forgot_password.send_link')}
            loading={busy}
            onPress={() => void reset.forgotPassword()}
          />
        </Box>
      </FormSubmissionLock>
      <Button variant="text" onClick={() => controller.goToLogin()}>
        {translate('forgot_password.back_to_login')}
      </Button>
      {phone ? null : (
        <Box
          sx={{
            border: `1px solid ${scheme.outlineVariant}`,
            borderRadius: '12px',
            padding: '16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '8px',
            textAlign: 'center',
          }}
        >
          <InfoOutlined aria-hidden sx={{ color: scheme.primary }} />
          <Typography variant="subtitle2" component="h2">
            {translate('forgot_password.cant_find_email')}
          </Typography>
          <Typography variant="body2" sx={{ color: scheme.onSurfaceVariant }}>
            {translate('forgot_password.check_spam')}
          </Typography>
        </Box>
      )}
    </AuthPageFrame>
  );
});
