/*
 * Renders the shared password form with three fields and hands the current and new texts to the
 * account controller; the confirmation text is not passed on, so it matters only inside the form.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/useController';
import { AccountController } from '../../controllers/AccountController';
import { PasswordForm } from './PasswordForm';

const FIELDS = ['current', 'new', 'confirmation'] as const;

/** "/profile/change-password": a new password for an account that has one. */
export const ChangePasswordView = observer(function ChangePasswordView() {
  const controller = useController(AccountController);
  return (
    <PasswordForm
      titleKey="profile.change_password"
      fields={FIELDS}
      submit={(texts) => controller.changePassword(texts.current, texts.new)}
    />
  );
});
