/*
 * Lets the holder of a reset link choose a new password. The token is looked up once when the page
 * starts, and without one the page shows a failure text instead of the form. A submit passes
 * through an action gate, marks the form as attempted, checks both passwords and only then calls
 * the reset controller with the password and the token. Unlike the sign-up page, the typed text
 * and the visibility flags live in the component's own state, so they are gone when the page is
 * unmounted.
 */
import LockReset from '@mui/icons-material/LockReset';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { useActionGate } from '../../../core/utils/useActionGate';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { dismissFormFocus } from '../../../core/widgets/dismissFormFocus';
import { FormSubmissionLock } from '../../../core/widgets/FormSubmissionLock';
import { launchResetToken } from '../../../platform/launchAddress';
import { Navigator, type PageProps, type RouteEntry } from '../../../platform/navigator';
import { useRoute } from '../../../platform/RouteContext';
import { useController } from '../../../platform/useController';
import { PasswordResetController } from '../../controllers/PasswordResetController';
import { AuthValidators } from '../../validators/AuthValidators';
import { AuthPageFrame } from './AuthPageFrame';
import { PasswordVisibilityButton } from './PasswordVisibilityButton';

/**
 * The reset token: the `token` query parameter, else a `token` entry of the route's arguments, else the token
 * of the link the page was opened with (taken out of the address at start), else "".
 */
export function resetTokenOf(route: RouteEntry | undefined): string {
  // Only a missing parameter moves on to the next source. An address with `?token=` yields "",
  // which is returned at once, so the arguments and the launch token are not consulted and the
  // page shows its failure text.
  const fromQuery = route?.query.token;
  if (fromQuery !== undefined) return fromQuery;
  const args = route?.arguments;
  // Route arguments are untyped, so their shape is checked before the read. `typeof` also gives
  // "object" for null and for arrays, hence the two extra tests.
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
    const token = (args as Record<string, unknown>).token;
    // Other types are converted, so a numeric 123 becomes "123"; null and undefined count as no
    // token and fall through to the launch token.
    if (token !== undefined && token !== null) return String(token);
  }
  return launchResetToken() ?? '';
}

/** "/reset-password": a new password for the account of a reset link. */
export const ResetPasswordView = observer(function ResetPasswordView({ route: routeProp }: Partial<PageProps>) {
  const controller = useController(PasswordResetController);
  const shownRoute = useRoute();
  // May still be undefined when there is neither a prop nor a context route; the token lookup then
  // uses the navigator's current entry.
  const route = routeProp ?? shownRoute ?? undefined;
  const navigator = Navigator.instance;
  // Read once when the page starts; the token never changes afterwards.
  const [token] = useState(() => resetTokenOf(route ?? navigator.current));
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);
  // Stays true after the first submit, so from then on both fields show their messages while the
  // user corrects them.
  const [attempted, setAttempted] = useState(false);
  // Busy from the tap until the reset has ended: a second tap or Enter meanwhile joins it.
  const submission = useActionGate();
  // Taken from the gate rather than from the controller, so the lock and the button's loading
  // state cover the whole `submit` run.
  const submitting = submission.busy;
  const formRef = useRef<HTMLFormElement | null>(null);

  // Built anew on each render, so it compares with the password of that same render.
  const confirmationValidator = AuthValidators.confirmation(() => password);
  // With "12345" in both fields, the run marks the form as attempted, gets a length message from
  // the first check and ends without a request. With "secret1" in both, the checks return nothing
  // and the reset is sent.
  const submit = () =>
    submission.run(async () => {
      if (token === '') return;
      // Has to come before the checks: a refused submit returns on the next line, and without this
      // step no message would appear under the fields.
      setAttempted(true);
      // The validators return a message when they refuse and a falsy value when they accept, so a
      // truthy result here means stop.
      if (AuthValidators.newPassword(password) || confirmationValidator(confirmation)) return;
      // Reached only with valid input, so a refused submit leaves the focus where it was.
      dismissFormFocus(formRef.current);
      // The await keeps the gate busy until the request has settled; without it the form would
      // unlock at once and a second tap could send another reset.
      await controller.resetPassword(password, token);
    });

  // The back handler is passed only when there is a page to return to, which may not be so when a
  // reset link opened the app directly here.
  return (
    <AuthPageFrame
      title={translate('reset_password.title')}
      onBack={navigator.canPop ? () => navigator.pop() : undefined}
      headingInBar
    >
      {token === '' ? (
        <Typography variant="body1" sx={{ textAlign: 'center' }}>
          {translate('toast.password_reset.retry')}
        </Typography>
      ) : (
        <FormSubmissionLock submitting={submitting}>
          <Box
            component="form"
            ref={formRef}
            noValidate
            onSubmit={(event) => event.preventDefault()}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}
          >
            <Typography variant="body1">{translate('reset_password.subtitle')}</Typography>
            <CustomTextField
              value={password}
              onChange={setPassword}
              label={translate('profile.new_password')}
              prefix={<LockReset sx={{ fontSize: 22 }} />}
              suffix={
                <PasswordVisibilityButton
                  visible={showPassword}
                  onToggle={() => setShowPassword((shown) => !shown)}
                  label={translate('profile.new_password')}
                  crossedWhileVisible
                />
              }
              obscure={!showPassword}
              inputAction="done"
              textDirection="ltr"
              validator={attempted ? AuthValidators.newPassword : undefined}
              showValidation={attempted}
              autoComplete="new-password"
              name="new-password"
            />
            <CustomTextField
              value={confirmation}
              onChange={setConfirmation}
              label={translate('profile.confirm_new_password')}
              prefix={<LockReset sx={{ fontSize: 22 }} />}
              suffix={
                <PasswordVisibilityButton
                  visible={showConfirmation}
                  onToggle={() => setShowConfirmation((shown) => !shown)}
                  label={translate('profile.confirm_new_password')}
                  crossedWhileVisible
                />
              }
              obscure={!showConfirmation}
              inputAction="done"
              textDirection="ltr"
              validator={attempted ? confirmationValidator : undefined}
              showValidation={attempted}
              autoComplete="new-password"
              name="confirm-password"
            />
            <CustomButton
              label={translate('reset_password.submit')}
              loading={submitting}
              onPress={() => void submit()}
            />
          </Box>
        </FormSubmissionLock>
      )}
    </AuthPageFrame>
  );
});
