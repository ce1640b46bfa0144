/*
 * Builds the sign-in page around AuthController, which holds the texts, the chosen mode, the busy
 * flags and the last error. The view registers a check for each of the two texts with the
 * controller's form key, and every way of submitting ends in the controller's login(). Switching
 * modes swaps the password part in or out and changes the labels, while the identifier field stays
 * in place. The shared busy flag locks the fields and the secondary sign-in actions; the primary
 * button has a loading flag for each mode.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import SportsEsportsOutlined from '@mui/icons-material/SportsEsportsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { translate } from '../../../core/localization/translations';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { useFormField } from '../../../core/widgets/FormKey';
import { FormSubmissionLock } from '../../../core/widgets/FormSubmissionLock';
import { Navigator, type PageProps } from '../../../platform/navigator';
import { useRoute } from '../../../platform/RouteContext';
import { useController } from '../../../platform/useController';
import { AuthController } from '../../controllers/AuthController';
import { AuthValidators } from '../../validators/AuthValidators';
import { AuthFormHeader } from './AuthFormHeader';
import { AuthPageFrame } from './AuthPageFrame';
import { LoginIdentifierField } from './LoginIdentifierField';
import { PasswordVisibilityButton } from './PasswordVisibilityButton';
import { authIntentMessage, ZorvikAuthIntentBanner } from './ZorvikAuthIntentBanner';

/** The "G" of the Google button, drawn in the button's text colour. */
function GoogleGlyph() {
  // Hidden from assistive technology so that the letter does not become part of the button's
  // accessible name.
  return (
    <Box component="span" aria-hidden sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1 }}>
      G
    </Box>
  );
}

/** The error box under the form: the last sign-in failure, if any. */
const ErrorBox = observer(function ErrorBox({ controller }: { controller: AuthController }) {
  const { scheme } = useTheme().palette;
  // An empty message counts as no error too, so no blank alert box appears.
  const message = controller.errorMessage;
  if (!message) return null;
  return (
    <Box
      role="alert"
      sx={{
        padding: '12px 16px',
        borderRadius: '12px',
        backgroundColor: alpha(scheme.error, 0.12),
        color: scheme.error,
      }}
    >
      <Typography variant="body2" sx={{ color: 'inherit' }}>
        {message}
      </Typography>
    </Box>
  );
});

/** "/login": one form signing in by a one-time code (the default) or by password, plus Google. */
export const LoginView = observer(function LoginView({ route: routeProp }: Partial<PageProps>) {
  const controller = useController(AuthController);
  const shownRoute = useRoute();
  // A route passed as a prop wins over the one from the context, which lets the page be rendered
  // on its own, as the tests do. A null from the context becomes undefined.
  const route = routeProp ?? shownRoute ?? undefined;
  const navigator = Navigator.instance;
  // Filled only while the password field is mounted; in code mode it stays null, hence the
  // optional call where it is used.
  const passwordRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const form = controller.loginFormKey;
  const identifier = controller.identifierController;
  const password = controller.passwordController;
  // Built anew for the current mode on each render, because the password field is hidden in code
  // mode and its empty text must not hold back a code request.
  const passwordValidator = AuthValidators.loginPassword(controller.useOtp);
  // Both checks are registered in every render, whichever mode is on, since hooks must be called
  // in the same order each time. The mode is therefore handled inside the password validator and
  // not by skipping the second call.
  useFormField(form, () => AuthValidators.identifier(identifier.text));
  useFormField(form, () => passwordValidator(password.text));

  // Broader than the primary button's spinner: it is set during a code request and during Google
  // sign-in alike, so that a second way of signing in cannot be started through the locked or
  // disabled controls.
  const busy = controller.isSignInBusy;
  // Derived from the route's arguments, such as a redirectRoute of '/events/42', which yields the
  // message about reserving a seat.
  const intent = authIntentMessage(route?.arguments);
  // Stays false until the form has been submitted once. Until then the fields receive no
  // validator, so a newly opened page shows no complaints about empty fields.
  const showErrors = form.attempted;
  // Submitting from the identifier field calls login() in both modes. In password mode the focus
  // moves first, so that the member lands in the password field whatever the outcome of the check.
  const submitFromIdentifier = () => {
    if (!controller.useOtp) passwordRef.current?.focus();
    void controller.login();
  };

  // The back button is offered only when there is a page to return to, as this one may be the
  // first on the stack. The form's native submit is cancelled because it would reload the page;
  // the field callbacks and the button call the controller instead. The error box and the primary
  // button sit outside the lock, so neither is dimmed with the fields.
  return (
    <AuthPageFrame onBack={navigator.canPop ? () => navigator.pop() : undefined}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}
      >
        <ZorvikAuthIntentBanner message={intent} />
        <AuthFormHeader
          icon={<SportsEsportsOutlined />}
          title={translate('login.welcome')}
          subtitle={translate('login.subtitle')}
        />
        <FormSubmissionLock submitting={busy}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px' }}>
            <LoginIdentifierField
              controller={identifier}
              recentIdentifiers={controller.recentLoginIdentifiers}
              onRemove={(entry) => void controller.removeRecentLoginIdentifier(entry)}
              validator={showErrors ? AuthValidators.identifier : undefined}
              onSubmitted={submitFromIdentifier}
              inputAction={controller.useOtp ? 'done' : 'next'}
            />
            {controller.useOtp ? null : (
              <>
                <CustomTextField
                  value={password.text}
                  onChange={(text) => password.setText(text)}
                  onSubmitted={() => void controller.login()}
                  label={translate('login.password')}
                  hint={translate('login.password')}
                  prefix={<LockOutlined sx={{ fontSize: 22 }} />}
                  suffix={
                    <PasswordVisibilityButton
                      visible={controller.isPasswordVisible}
                      onToggle={() => controller.togglePasswordVisibility()}
                      label={translate('login.password')}
                    />
                  }
                  obscure={!controller.isPasswordVisible}
                  inputAction="go"
                  textDirection="ltr"
                  validator={showErrors ? passwordValidator : undefined}
                  showValidation={showErrors}
                  inputRef={passwordRef}
                  autoComplete="current-password"
                  name="password"
                />
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <Button variant="text" disabled={busy} onClick={() => controller.goToForgotPassword()}>
                    {translate('login.forgot')}
                  </Button>
                </Box>
              </>
            )}
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Button variant="text" disabled={busy} onClick={() => controller.toggleUseOtp()}>
                {translate(controller.useOtp ? 'login.use_password' : 'login.use_otp')}
              </Button>
            </Box>
          </Box>
        </FormSubmissionLock>
        <ErrorBox controller={controller} />
        <CustomButton
          label={translate(controller.useOtp ? 'login.send_otp' : 'login.signin')}
          loading={controller.useOtp ? controller.isRequestingOtp : controller.isLoading}
          onPress={() => void controller.login()}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Divider sx={{ flex: 1 }} />
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {translate('login.or')}
          </Typography>
          <Divider sx={{ flex: 1 }} />
        </Box>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => void controller.signInWithGoogle()}
          startIcon={controller.isGoogleLoading ? <CircularProgress size={18} aria-hidden /> : <GoogleGlyph />}
          sx={{ minBlockSize: 48, borderRadius: '12px' }}
        >
          {translate(controller.isGoogleLoading ? 'login.signing_in' : 'login.continue_google')}
        </Button>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Button variant="text" onClick={() => controller.goToRegister()}>
            {translate('login.email_signup')}
          </Button>
          <Button variant="text" color="inherit" onClick={() => void navigator.offAll('/home')}>
            {translate('login.guest')}
          </Button>
        </Box>
      </Box>
    </AuthPageFrame>
  );
});
