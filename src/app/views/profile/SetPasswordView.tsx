import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/useController';
import { AccountController } from '../../controllers/AccountController';
import { PasswordForm } from './PasswordForm';

const FIELDS = ['new', 'confirmation'] as const;

/** "/profile/set-password": a first password for an account that signs in by one-time code only. */
export const SetPasswordView = observer(function SetPasswordView() {
  const controller = useController(AccountController);
  return (
    <PasswordForm
      titleKey="profile.set_password"
      fields={FIELDS}
      submit={(texts) => controller.setPassword(texts.new)}
    />
  );
});
