/*
 * Renders the sign-up page and connects its fields to the shared auth controller, which holds the
 * text, the visibility flags and the busy state. The page hands its validators to the controller's
 * form key, and the create button only calls `register()` on the controller. Once the form key
 * reports an attempt, the same validators are also given to the visible fields so that messages
 * appear under them. During registration the fields and the button sit inside a submission lock,
 * while the link to the login page stays outside it.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { LegalDocumentId } from '../../../core/legal/LegalDocumentId';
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
import { AuthPageFrame, closePage } from './AuthPageFrame';
import { PasswordVisibilityButton } from './PasswordVisibilityButton';
import { authIntentMessage, ZorvikAuthIntentBanner } from './ZorvikAuthIntentBanner';

/**
 * Shared by the prefix icons of all five fields, so they keep one size.
 */
const iconSize = { fontSize: 22 };

/**
 * Pushes the document's page on top of this one instead of replacing it, so going back returns to
 * the sign-up. The id is turned into its route form first, because the path does not use the raw
 * id.
 */
function openLegal(id: LegalDocumentId): void {
  void Navigator.instance.push(`/legal/${LegalDocumentId.routeParam(id)}`);
}

/** "/register": sign-up with name, e-mail, an optional mobile number and a password. */
export const RegisterView = observer(function RegisterView({ route: routeProp }: Partial<PageProps>) {
  const controller = useController(AuthController);
  const shownRoute = useRoute();
  // A route passed as a prop wins over the one from context. The last step turns a null from the
  // context into undefined, and the route may be missing altogether, which is why its arguments
  // are read with `?.` further down.
  const route = routeProp ?? shownRoute ?? undefined;
  const navigator = Navigator.instance;
  // The form key belongs to the controller, not to this component, so `register()` can work with
  // the same checks and the same attempted state that the page shows.
  const form = controller.registerFormKey;
  // The e-mail goes into `identifierController`, the same one the forgot-password page reads, so
  // text typed on one page can appear on the other while they share a controller.
  const { nameController, identifierController, phoneController, passwordController, confirmPasswordController } =
    controller;
  // Takes a function instead of the text so that the password is read when the check runs. With
  // "secret1" confirmed and the password then changed to "secret2", the next check compares
  // against "secret2" and fails.
  const confirmation = AuthValidators.confirmation(() => passwordController.text);
  // Four fields are checked: name, e-mail, password and confirmation. The phone has no check here
  // or on its field, so a value such as "12345" reaches the sign-up use case, and a format error
  // comes back from there. As these are hooks, they must run on every render in the same order, so
  // none of them may be put behind a condition.
  useFormField(form, () => AuthValidators.name(nameController.text));
  useFormField(form, () => AuthValidators.email(identifierController.text));
  useFormField(form, () => AuthValidators.newPassword(passwordController.text));
  useFormField(form, () => confirmation(confirmPasswordController.text));
  // Until the first attempt the fields get no validator and show no validation, so an untouched
  // form opens without errors. Afterwards the messages follow the text as it is edited. The
  // visible validators must stay the same as the ones registered above; otherwise a sign-up could
  // be refused with no message under any field.
  const shown = form.attempted;
  // Drives both the lock around the fields and the loading state of the button, so the two always
  // change together.
  const busy = controller.isRegistering;

  // The form's own submit event is cancelled to keep the browser from reloading the page;
  // registration starts from the button's `onPress`. The legal links are rendered as buttons with
  // `type="button"`, since a button inside a form submits it by default. `noValidate` turns off
  // the browser's own messages in favour of the validators here.
  return (
    <AuthPageFrame title={translate('register.appbar')} onBack={() => closePage(navigator)}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '16px' }}
      >
        <ZorvikAuthIntentBanner message={authIntentMessage(route?.arguments)} />
        <AuthFormHeader
          icon={<PersonAddOutlined />}
          title={translate('register.title')}
          subtitle={translate('register.subtitle')}
        />
        <FormSubmissionLock submitting={busy}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px' }}>
            <CustomTextField
              value={nameController.text}
              onChange={(text) => nameController.setText(text)}
              label={translate('register.full_name')}
              hint={translate('register.full_name_hint')}
              prefix={<PersonOutlined sx={iconSize} />}
              validator={shown ? AuthValidators.name : undefined}
              showValidation={shown}
              autoComplete="name"
              name="name"
            />
            <CustomTextField
              value={identifierController.text}
              onChange={(text) => identifierController.setText(text)}
              label={translate('register.email')}
              hint={translate('register.email_hint')}
              prefix={<EmailOutlined sx={iconSize} />}
              keyboardType="email"
              textDirection="ltr"
              validator={shown ? AuthValidators.email : undefined}
              showValidation={shown}
              autoComplete="username"
              name="email"
            />
            <CustomTextField
              value={phoneController.text}
              onChange={(text) => phoneController.setText(text)}
              label={translate('register.phone')}
              hint={translate('register.phone_hint')}
              prefix={<PhoneOutlined sx={iconSize} />}
              keyboardType="phone"
              textDirection="ltr"
              autoComplete="tel"
              name="phone"
            />
            <CustomTextField
              value={passwordController.text}
              onChange={(text) => passwordController.setText(text)}
              label={translate('register.password')}
              hint={translate('register.password_hint')}
              prefix={<LockOutlined sx={iconSize} />}
              suffix={
                <PasswordVisibilityButton
                  visible={controller.isPasswordVisible}
                  onToggle={() => controller.togglePasswordVisibility()}
                  label={translate('register.password')}
                />
              }
              obscure={!controller.isPasswordVisible}
              textDirection="ltr"
              validator={shown ? AuthValidators.newPassword : undefined}
              showValidation={shown}
              autoComplete="new-password"
              name="new-password"
            />
            <CustomTextField
              value={confirmPasswordController.text}
              onChange={(text) => confirmPasswordController.setText(text)}
              label={translate('register.confirm_password')}
              hint={translate('register.confirm_password_hint')}
              prefix={<LockOutlined sx={iconSize} />}
              suffix={
                <PasswordVisibilityButton
                  visible={controller.isConfirmPasswordVisible}
                  onToggle={() => controller.toggleConfirmPasswordVisibility()}
                  label={translate('register.confirm_password')}
                />
              }
              obscure={!controller.isConfirmPasswordVisible}
              textDirection="ltr"
              validator={shown ? confirmation : undefined}
              showValidation={shown}
              autoComplete="new-password"
              name="confirm-password"
            />
            <Typography variant="body2" sx={{ textAlign: 'center' }}>
              {translate('register.terms_prefix')}
              <Link component="button" type="button" variant="body2" onClick={() => openLegal('termsOfService')}>
                {translate('register.terms_tos')}
              </Link>
              {translate('register.terms_and')}
              <Link component="button" type="button" variant="body2" onClick={() => openLegal('privacyPolicy')}>
                {translate('register.terms_privacy')}
              </Link>
            </Typography>
            <CustomButton
              label={translate('register.create')}
              loading={busy}
              onPress={() => void controller.register()}
            />
          </Box>
        </FormSubmissionLock>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
          <Typography variant="body2">{translate('register.have_account')}</Typography>
          <Button variant="text" onClick={() => controller.goToLogin()}>
            {translate('register.signin')}
          </Button>
        </Box>
      </Box>
    </AuthPageFrame>
  );
});
